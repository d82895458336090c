import { useCallback, useEffect, useState } from 'react';

import { useModel } from '@/service';
import { subAccountModel, userModel } from '@/service/models';

import { mountOverlay, type OverlaySibling } from '../overlay';

import { ChildrenPopoverView, type ChildListState } from './ChildrenPopoverView';
import { addSubAccountFromPopover } from './addSubAccountFromPopover';
import { rememberChild } from './rememberChild';
import { switchToChild } from './switchToChild';

/** Above pickers and sheets, below alerts and the busy overlay its actions may show. */
const POPOVER_LEVEL = 2;

export type ChildrenPopoverOptions = {
  title?: string;
};

/** Where the switcher's own request for the list stands, from `first` on; `retry` asks again. */
function useChildListState(first: Promise<unknown>): [ChildListState, () => void] {
  const [request, setRequest] = useState(first);
  const [outcome, setOutcome] = useState<{ request: Promise<unknown>; state: ChildListState }>();
  useEffect(() => {
    request.then(
      () => setOutcome({ request, state: 'answered' }),
      () => setOutcome({ request, state: 'failed' }),
    );
  }, [request]);
  const retry = useCallback(() => setRequest(subAccountModel.getSubAccountList()), []);
  return [outcome?.request === request ? outcome.state : 'loading', retry];
}

type ConnectedPopoverProps = ChildrenPopoverOptions & {
  listRequest: Promise<unknown>;
  onClosed: () => void;
};

function ConnectedPopover({ title, listRequest, onClosed }: ConnectedPopoverProps) {
  const childList = useModel(subAccountModel);
  const currentId = useModel(userModel, (user) => user.id);
  const [listState, retryList] = useChildListState(listRequest);
  return (
    <ChildrenPopoverView
      title={title}
      childList={childList}
      listState={listState}
      onRetryList={retryList}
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
  const listRequest = subAccountModel.getSubAccountList();
  // Its outcome is drawn by the popover; nothing is left unhandled.
  listRequest.catch(() => undefined);
  const sibling: OverlaySibling = mountOverlay(
    <ConnectedPopover
      title={options.title}
      listRequest={listRequest}
      onClosed={() => sibling.destroy()}
    />,
    POPOVER_LEVEL,
    { isModal: true, label: options.title },
  );
  return sibling;
}

export const ChildrenPopover = { show } as const;
