import { CallError, ok } from '../envelope'
import { objectUrl } from '../records'
import type { UserContext } from './context'
import { say } from './context'

/** How long a pre-signed upload stays valid. */
export const uploadValidMs = 15 * 60 * 1000

const safeKey = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/

/**
 * "upload/config": a pre-signed PUT of one object to this service's own object store. The PUT
 * must then carry the signed host, acl and expiry (see object-store.ts).
 */
export function uploadConfig(ctx: UserContext) {
  const type = ctx.params.optionalText('type', 'zelvi')
  const seconds = Math.floor(ctx.site.now / 1000)
  const key = ctx.params.optionalText('key') || `${type}_${seconds}.png`
  // Keys become URL paths; anything but plain file names is refused.
  if (!safeKey.test(key)) throw new CallError(say(ctx, '文件名不合法', 'Invalid object key'))
  // Keys are shared by all users; one user's photo can't be overwritten through another's grant.
  const owner = ctx.state.objects.get(key)?.userId ?? ctx.state.grants.get(key)?.userId
  if (owner !== undefined && owner !== ctx.user.userId) {
    throw new CallError(say(ctx, '文件名已被占用', 'Object key already taken'))
  }
  const expiresAtMs = ctx.site.now + uploadValidMs
  const grant = {
    key,
    host: ctx.host,
    acl: 'public-read',
    expires: String(Math.floor(expiresAtMs / 1000)),
    expiresAtMs,
    userId: ctx.user.userId,
  }
  ctx.state.grants.set(key, grant)
  return ok({
    url: objectUrl(ctx.site, key),
    method: 'PUT',
    signedHeader: { host: grant.host, acl: grant.acl, expires: grant.expires },
    object: key,
    timestamp: seconds,
  })
}
