/*
 * Starts the app with its global styles; nothing awaits the result.
 */
import { main } from '@/app/startup'
import '@/foundation/theme.css'

void main()
