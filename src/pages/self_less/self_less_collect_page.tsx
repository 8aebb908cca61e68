import { SelfLessHabitListPage } from './self_less_habit_list_page';
import { FAVOURITES } from './self_less_habit_list_state';

/** "收藏": the signed-in account's favourite articles. */
export function SelfLessCollectPage() {
  return <SelfLessHabitListPage kind={FAVOURITES} />;
}
