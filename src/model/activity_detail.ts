import { activityRestFields, activityStartFields, memberFields } from './activity';
import { integer, listOf, recordClass, text } from './json_reader';

/** A participant as the activity detail gives it, contact data included. */
export class Member extends recordClass('Member', { ...memberFields, phone: text, wechat: text }) {}

/** An activity in detail: the detail call's activity and an item of the review list. */
export class ActivityDetail extends recordClass('ActivityDetail', {
  ...activityStartFields,
  endTime: text,
  /** End in epoch milliseconds. */
  endTimeT: integer,
  // Overridden keys keep their place in the order.
  ...activityRestFields,
  detail: text,
  members: listOf(Member),
}) {}
