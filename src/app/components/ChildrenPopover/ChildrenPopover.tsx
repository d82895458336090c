import { useModel } from '@/service';
import { subAccountModel, userModel } from '@/service/models';

import { mountOverlay, type OverlaySibling } from '../overlay';

import { ChildrenPopoverView } from './ChildrenPopoverView';
import { addSubAccountFromPopover } from './addSubAccountFromPopover';
import { rememberChild } from './rememberChild';
import { switchToChild } from './switchToChild';

/** Above pickers and sheets, below alerts and the busy overlay its actions may show. */
const POPOVER_LEVEL = 2;

export type ChildrenPopoverOptions = {
  title?: string;
};

function ConnectedPopover({ title, onClosed }: ChildrenPopoverOptions & { onClosed: () => void }) {
  const childList = useModel(subAccountModel);
  const currentId = useModel(userModel, (user) => user.id);
  return (
    <ChildrenPopoverView
      title={title}
      childList={childList}
      currentId={currentId}
      onChooseChild={(childId) => {
        void switchToChild(childId);
      }}
      onAddChild={() => {
        void addSubAccountFromPopover();
      }}
      onDismiss={() => {
        const { id } = userModel.data;
        if (id) void rememberChild(id).catch(() => undefined);
      }}
      onClosed={onClosed}
    />
  );
}

/** Places the child switcher above every screen and returns at once; it removes itself when it
 * closes. Fetches the child list as it appears. */
function show(options: ChildrenPopoverOptions = {}): OverlaySibling {
  void subAccountModel.getSubAccountList().catch(() => undefined);
  const sibling: OverlaySibling = mountOverlay(
    <ConnectedPopover title={options.title} onClosed={() => sibling.destroy()} />,
    POPOVER_LEVEL,
    { isModal: true, label: options.title },
  );
  return sibling;
}

export const ChildrenPopover = { show } as const;
