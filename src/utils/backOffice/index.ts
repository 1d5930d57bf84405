/**
 * The back office's shared rules, the one way in for its pages:
 *
 * - `entries.ts`: the back-office pages other pages open, their paths,
 *   queries and entry checks (the customer-service page, the member detail,
 *   the verification page, ordering for a member);
 * - `members.ts`: the member record (`MemberRecord`) and what a member row
 *   shows, the role and live-permission tables, the member list's tabs;
 * - `quantities.ts`: the quantity test of the benefit forms (`isGoodAmount`);
 * - `partner.ts`: the help-sell partner handed between pages (`PartnerRef`
 *   in `agent`), the paths that carry it and the order list's search on it.
 */
export * from './entries'
export * from './members'
export * from './partner'
export * from './quantities'
