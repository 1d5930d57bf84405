/**
 * The back office's shared views: a member's row of a member list
 * (`MemberRow`, its tags and figures by `MemberRowViewer`) and the role
 * dialog of the member list and the member detail (`RoleDialog`), and the
 * banner of the help-sell partner a page is narrowed to (`PartnerBanner`:
 * the partner's collation table, live data and viewers), and the frame of
 * the shop settings and the live-room profile (`ProfileFrame`: the avatar,
 * "提交修改" and the permission panel around the page's rows).
 */
export { default as MemberRow } from './MemberRow.vue'
export { default as RoleDialog } from './RoleDialog.vue'
export { default as PartnerBanner } from './PartnerBanner.vue'
export { default as ProfileFrame } from './ProfileFrame.vue'
