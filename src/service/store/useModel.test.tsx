import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createTestApiClient } from '../testing';

import { StoreProvider } from './StoreProvider';
import { createModel } from './createModel';
import { resetStore } from './modelStore';
import { useActionStatus } from './useActionStatus';
import { useLoading } from './useLoading';
import { useModel } from './useModel';

let release: () => void = () => undefined;
const api = createTestApiClient(() => ({ status: 500, body: { code: 'network.timeout' } }));
const send = api.client.send.bind(api.client);
api.client.send = async (prepared) => {
  await new Promise<void>((resolve) => {
    release = resolve;
  });
  return send(prepared);
};

const profileModel = createModel(
  'profile',
  { nickname: 'Mia', gender: 1, stars: 0, tags: ['a'] as string[] },
  ({ request }) => ({
    actions: {
      rename: (state, nickname: string) => ({ ...state, nickname }),
      addStar: (state) => ({ ...state, stars: state.stars + 1 }),
      retag: (state, tags: string[]) => ({ ...state, tags }),
    },
    requests: {
      save: request(() => ({ method: 'PUT', path: '/s/user' }), { client: api.client }),
    },
  }),
);

let renders = 0;

function Counted({ children }: { children: ReactNode }) {
  return (
    <Profiler id="counted" onRender={() => (renders += 1)}>
      {children}
    </Profiler>
  );
}

function Nickname() {
  // An inline selector building a new record on every call: redraws must still follow the values.
  const { nickname, gender } = useModel(profileModel, (state) => ({
    nickname: state.nickname,
    gender: state.gender,
  }));
  return <Text>{`${nickname}/${gender}`}</Text>;
}

function Tags() {
  const tags = useModel(profileModel, (state) => state.tags);
  return <Text>{tags.join(',')}</Text>;
}

function SaveState() {
  const loading = useLoading(profileModel.save);
  const { message } = useActionStatus(profileModel.save);
  return <Text>{loading ? 'saving' : (message ?? 'idle')}</Text>;
}

beforeEach(() => {
  resetStore();
  renders = 0;
});

describe('useModel', () => {
  it('redraws when the selected values change and only then', () => {
    render(
      <StoreProvider>
        <Counted>
          <Nickname />
        </Counted>
      </StoreProvider>,
    );
    expect(screen.getByText('Mia/1')).toBeTruthy();
    expect(renders).toBe(1);

    act(() => profileModel.addStar());
    act(() => profileModel.rename('Mia'));
    expect(renders).toBe(1);

    act(() => profileModel.rename('Leo'));
    expect(screen.getByText('Leo/1')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('compares one level deep: an equal new list does not redraw, a changed one does', () => {
    render(
      <Counted>
        <Tags />
      </Counted>,
    );
    act(() => profileModel.retag(['a']));
    expect(renders).toBe(1);
    act(() => profileModel.retag(['a', 'b']));
    expect(screen.getByText('a,b')).toBeTruthy();
    expect(renders).toBe(2);
  });
});

describe('useLoading and useActionStatus', () => {
  it('follow a request from loading to its recorded failure', async () => {
    render(<SaveState />);
    expect(screen.getByText('idle')).toBeTruthy();
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = profileModel.save().catch(() => undefined);
    });
    expect(screen.getByText('saving')).toBeTruthy();
    await act(async () => {
      release();
      await pending;
    });
    expect(screen.getByText('Network Timeout')).toBeTruthy();
  });
});
