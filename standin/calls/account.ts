import { feedbackForm } from '../catalogue'
import { CallError, ok } from '../envelope'
import { userRecord } from '../records'
import { seedTasks } from '../seed'
import { newToken } from '../state'
import type { CallContext, Route } from './context'
import { open, say, signedIn } from './context'

function login(ctx: CallContext) {
  const source = ctx.params.text('source')
  const tdId = ctx.params.text('tdId')
  if (source !== 'guest') throw new CallError(say(ctx, '不支持的登录方式', 'Unsupported sign-in'))
  // Without a device id every such phone would share one account, so the guest is refused.
  if (tdId.trim() === '') throw new CallError(say(ctx, '缺少设备标识', 'Missing device id'))
  let user = ctx.state.userByTdId(tdId)
  if (!user) {
    const userId = ctx.state.newUserId()
    user = {
      userId,
      uid: String(userId),
      tdId,
      token: newToken(),
      nickname: `${say(ctx, '游客', 'Guest')}${userId}`,
      createdAtMs: ctx.site.now,
      logins: 0,
    }
    ctx.state.users.set(user.token, user)
    if (ctx.seed) {
      seedTasks(ctx.state, user, ctx.seed, {
        now: ctx.site.now,
        taskDurationMs: ctx.taskDurationMs,
      })
    }
  }
  user.logins += 1
  return ok({ user: userRecord(user) })
}

/** The server switches: the feedback form offered in the viewer, unless "feedbackOff" is set. */
function switchList(ctx: CallContext) {
  return ok({
    feedback: {
      state: ctx.switches.feedbackOff ? 0 : feedbackForm.state,
      title: feedbackForm.title,
      hint: feedbackForm.hint,
      list: feedbackForm.options.map((option, i) => ({
        image: `${ctx.site.baseUrl}files/icons/feedback-${i + 1}.png`,
        title: option.title,
        needContent: option.needContent,
      })),
    },
  })
}

/**
 * The upgrade offer. Without an offer set by the "upgrade" switch the answer carries one with
 * "forceUpdate" 0, which the app shows no dialog for.
 */
function upgrade(ctx: CallContext) {
  const offer = ctx.switches.upgrade
  const base = { id: 0, title: '', downloadUrl: '', updateInfo: '', forceUpdate: 0 }
  if (!offer) return ok({ upgrade: base })
  return ok({
    upgrade: {
      ...base,
      id: 1,
      title: say(ctx, '发现新版本', 'New version available'),
      downloadUrl: `${ctx.site.baseUrl}download/zelvi.apk`,
      updateInfo: say(ctx, '修复了一些问题，提升了稳定性。', 'Fixes and stability improvements.'),
      forceUpdate: 5,
      ...offer,
    },
  })
}

export const accountCalls: Record<string, Route> = {
  'zelvi/login': open(login),
  'zelvi/user/info': signedIn((ctx) => ok({ user: userRecord(ctx.user) })),
  // Sent before sign-in has finished, so no token is needed.
  'zelvi/switchs/switchList': open(switchList),
  'zelvi/upgrade': open(upgrade),
}
