/*
 * Answers the style calls: the home page, group pages, searches, popular styles and lookup by
 * name. Each handler picks styles from the shared catalogue or tasks from the state, pages them
 * where the call has pages, and turns them into records with `ctx.site`. The table at the end ties
 * each path to its handler through `signedIn`, so handlers can rely on `ctx.user`. Nothing here
 * changes the catalogue or the state.
 */
import { allStyles, banners, nameMatches, popularSeed, styleById, styleByName } from '../catalogue'
import { styleGroups, stylesMatching } from '../catalogue'
import { ok } from '../envelope'
import { pageOf, paging } from '../params'
import { bannerItem, styleRecord, taskPhase, taskRecord } from '../records'
import type { Route, UserContext } from './context'
import { signedIn } from './context'

/** The home page shows the first page of each group; "template/list" serves the rest. */
export const groupPageSize = 8

/**
 * Banners are copied before sorting because `sort` works in place and the catalogue's list is
 * shared by all calls.
 */
function template(ctx: UserContext) {
  return ok({
    banner: [...banners].sort((a, b) => a.sort - b.sort).map((b) => bannerItem(ctx.site, b)),
    group: styleGroups.map((group) => ({
      groupName: group.groupName,
      groupSort: group.groupSort,
      list: group.styles.slice(0, groupPageSize).map((style) => styleRecord(ctx.site, style)),
    })),
  })
}

/** A group's styles by page; "" names the group without a name; an unknown group has none. */
function templateList(ctx: UserContext) {
  const name = ctx.params.text('groupName')
  const { page, rows } = paging(ctx.params, groupPageSize)
  // A missing name is compared as "", so the empty text finds the nameless group.
  const styles = styleGroups.find((group) => (group.groupName ?? '') === name)?.styles ?? []
  return ok({ list: pageOf(styles, page, rows).map((style) => styleRecord(ctx.site, style)) })
}

/** The user's finished portraits whose style name matches, newest first. */
function myPortraits(ctx: UserContext, keyword: string) {
  // The phase is worked out at the time of the call, so a task starts to match once it has
  // finished, without any update to it.
  return ctx.state
    .tasksOf(ctx.user.userId)
    .filter((task) => taskPhase(task, ctx.site.now) === 7 && nameMatches(task.styleName, keyword))
    .map((task) => taskRecord(ctx.site, task))
}

function search(ctx: UserContext) {
  const keyword = ctx.params.text('styleName')
  return ok({
    myTaskStyles: myPortraits(ctx, keyword),
    styles: stylesMatching(keyword).map((style) => styleRecord(ctx.site, style)),
  })
}

function searchStyles(ctx: UserContext) {
  const keyword = ctx.params.text('styleName')
  const { page, rows } = paging(ctx.params, 21)
  // Matching comes before paging, so page numbers count matches, not catalogue entries.
  const styles = pageOf(stylesMatching(keyword), page, rows)
  return ok({ list: styles.map((style) => styleRecord(ctx.site, style)) })
}

function searchMyStyles(ctx: UserContext) {
  const keyword = ctx.params.text('styleName')
  const { page, rows } = paging(ctx.params, 21)
  return ok({ list: pageOf(myPortraits(ctx, keyword), page, rows) })
}

/** Six styles: the most used ones across all users first, then the seeded order. */
function popularStyles(ctx: UserContext) {
  // Counts tasks of all users by style, whether finished or not.
  const uses = new Map<number, number>()
  for (const task of ctx.state.tasks.values()) {
    uses.set(task.styleId, (uses.get(task.styleId) ?? 0) + 1)
  }
  // Seeded ids come first, and a repeated id keeps its first place. With seeds 5, 2 and catalogue
  // ids 1, 2, 5 the order is 5, 2, 1; one use of style 1 moves it ahead to 1, 5, 2.
  const ranked = [...popularSeed, ...allStyles.map((style) => style.id)]
    .filter((id, i, ids) => ids.indexOf(id) === i)
    .map((id, order) => ({ id, order, uses: uses.get(id) ?? 0 }))
    .sort((a, b) => b.uses - a.uses || a.order - b.order)
    .slice(0, 6)
  // Runs after the cut to six, so a seeded id must exist in the catalogue to keep the answer at
  // six.
  const styles = ranked.map(({ id }) => styleById(id)).filter((style) => style !== undefined)
  return ok({ styles: styles.map((style) => styleRecord(ctx.site, style)) })
}

/** Styles by name, in the order of the names; unknown names are left out. */
function infos(ctx: UserContext) {
  // Works name by name, so a name given twice yields its style twice.
  const styles = ctx.params
    .texts('name')
    .map((name) => styleByName(name))
    .filter((style) => style !== undefined)
  return ok({ list: styles.map((style) => styleRecord(ctx.site, style)) })
}

export const styleCalls: Record<string, Route> = {
  'zelvi/style/template': signedIn(template),
  'zelvi/style/template/list': signedIn(templateList),
  'zelvi/style/search': signedIn(search),
  'zelvi/style/search/styles': signedIn(searchStyles),
  'zelvi/style/search/myStyles': signedIn(searchMyStyles),
  'zelvi/style/user/styles': signedIn(popularStyles),
  'zelvi/style/infos': signedIn(infos),
}
