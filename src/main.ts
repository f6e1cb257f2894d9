import { main } from '@/app/startup'
import '@/app/theme.css'

void main()
