/*
 * Joins one list row to its SwipeListState. LeftSlideActions hands over its close function, which
 * is stored under the row's id, and showing one row's actions closes the others through that map.
 * Confirming the delete button closes the row and then starts the deletion.
 */
import type { ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { LeftSlideActions } from '../../../widgets/basic/left_slide_actions';
import { showLoading } from '../../../utils/loading_utils';
import type { SwipeListState } from '../swipe_list_state';
import { SelfLessDeleteButton } from './self_less_delete_button';
import { useAppServices } from '../../../core/app_services_context';

/**
 * One row of a personal-space list that swipes open to "刪除": confirmed, the
 * row closes and `onDelete` runs under the loading overlay with `caption`.
 */
export function SwipeDeleteRow<T>({
  list,
  id,
  index,
  label,
  location,
  caption,
  onDelete,
  children,
}: {
  list: SwipeListState<T>;
  /**
   * Must be the id the list state uses when it removes entries from swipeCloseMap.
   */
  id: number;
  index: number;
  label: string;
  location: 1 | 2 | 3 | undefined;
  caption: string;
  onDelete: () => Promise<void>;
  children: ReactNode;
}) {
  const { navigator } = useAppServices();
  return (
    <div style={{ padding: `0 ${rpx(10)}px`, marginTop: index === 0 ? rpx(10) : 0 }}>
      <LeftSlideActions
        actionsWidth={rpx(100)}
        onShow={() => list.onRowShown(id)}
        exportHide={(hide) => list.swipeCloseMap.set(id, hide)}
        actions={[
          <SelfLessDeleteButton
            key="delete"
            label={label}
            location={location}
            onConfirm={() => {
              // Closing comes first, because onDelete may drop this id from the map and closeSwipe
              // would then find nothing to call.
              list.closeSwipe(id);
              void showLoading(navigator, onDelete, { desc: caption });
            }}
          />,
        ]}
      >
        {children}
      </LeftSlideActions>
    </div>
  );
}
