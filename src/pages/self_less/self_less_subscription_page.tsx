import { SelfLessHabitListPage } from './self_less_habit_list_page';
import { SUBSCRIPTIONS } from './self_less_habit_list_state';

/** "訂閱": the signed-in account's subscribed articles. */
export function SelfLessSubscriptionPage() {
  return <SelfLessHabitListPage kind={SUBSCRIPTIONS} />;
}
