import { ApiShowType, type FailureRecord, type SuccessRecord } from '../api/types';
import { createTestApiClient } from '../testing';

import { createModel } from './createModel';
import { resetStore } from './modelStore';

interface Course {
  id: number;
  title: string;
}

let answer: Parameters<typeof createTestApiClient>[0] = () => ({ status: 200, body: {} });
const api = createTestApiClient((request) => answer(request));
const events: string[] = [];

const courseModel = createModel(
  'course',
  { courses: {} as Record<number, Course>, visits: 0 },
  ({ request }) => ({
    actions: {
      visit: (state, by: number) => ({ ...state, visits: state.visits + by }),
    },
    requests: {
      getCourse: request(
        (id: number) => ({
          method: 'GET',
          path: `/s/course/${id}`,
          payload: { showType: ApiShowType.Toast },
        }),
        {
          client: api.client,
          onSuccess: (state, result: SuccessRecord<Course>) => {
            events.push('course success');
            return {
              ...state,
              courses: { ...state.courses, [result.response.id]: result.response },
            };
          },
          onFailure: () => {
            events.push('course failure');
          },
        },
      ),
    },
    methods: {
      /** Loads a course once per visit; a failure leaves the visit counted. */
      openCourse: async (id: number): Promise<boolean> => {
        courseModel.visit(1);
        return courseModel.getCourse(id).then(
          () => true,
          () => false,
        );
      },
    },
  }),
);

const historyModel = createModel('history', { seen: [] as number[], failures: 0 }, ({ on }) => ({
  subscriptions: [
    on.success(courseModel.getCourse, (state, result) => {
      events.push('history success');
      return { ...state, seen: [...state.seen, result.response.id] };
    }),
    on.failure(courseModel.getCourse, (state, failure: FailureRecord) =>
      failure.httpStatus === 401 ? { ...state, failures: state.failures + 1 } : undefined,
    ),
  ],
}));

beforeEach(() => {
  resetStore();
  events.length = 0;
  api.seen.length = 0;
  api.shown.toast.length = 0;
  answer = () => ({ status: 200, body: { id: 241, title: 'Phonics' } });
});

describe('plain actions', () => {
  it('change the state from the current one and the argument', () => {
    courseModel.visit(2);
    courseModel.visit(3);
    expect(courseModel.data.visits).toBe(5);
  });

  it('start from the initial state in a fresh store', () => {
    courseModel.visit(1);
    resetStore();
    expect(courseModel.data).toEqual({ courses: {}, visits: 0 });
  });

  it('sit beside operations of several steps', async () => {
    answer = () => ({ fail: 'offline' });
    await expect(courseModel.openCourse(7)).resolves.toBe(false);
    expect(courseModel.data.visits).toBe(1);
  });

  it('refuse a second model of the same name', () => {
    expect(() => createModel('course', {}, () => ({}))).toThrow('exists already');
  });
});

describe('request actions', () => {
  it('are loading until the reply, then fold it into the state and resolve with it', async () => {
    const pending = courseModel.getCourse(241);
    expect(courseModel.getCourse.loading).toBe(true);
    const record = await pending;
    expect(record.response).toEqual({ id: 241, title: 'Phonics' });
    expect(record.request).toMatchObject({ method: 'GET', path: '/s/course/241' });
    expect(courseModel.getCourse.loading).toBe(false);
    expect(courseModel.data.courses[241].title).toBe('Phonics');
  });

  it('record a failure, apply its effect and reject with the failure record', async () => {
    answer = () => ({ status: 403, body: { code: 'user.banned', message: 'banned' } });
    const failure = await courseModel.getCourse(1).catch((error: FailureRecord) => error);
    expect(failure).toMatchObject({
      httpStatus: 403,
      businessCode: 'user.banned',
      message: 'The account has been banned, please contact customer service',
      response: { code: 'user.banned', message: 'banned' },
    });
    expect(courseModel.getCourse.status).toEqual({
      loading: false,
      message: 'The account has been banned, please contact customer service',
      httpStatus: 403,
      businessCode: 'user.banned',
    });
    expect(events).toEqual(['course failure']);
    expect(api.shown.toast).toEqual([
      'The account has been banned, please contact customer service',
    ]);
  });

  it('forget the last failure once a call succeeds', async () => {
    answer = () => ({ fail: 'offline' });
    await courseModel.getCourse(1).catch(() => undefined);
    expect(courseModel.getCourse.status.message).toBe('Network Offline');
    answer = () => ({ status: 200, body: { id: 1, title: 'A' } });
    await courseModel.getCourse(1);
    expect(courseModel.getCourse.status).toEqual({ loading: false });
  });

  it('may be called without handling the failure', async () => {
    answer = () => ({ status: 500, text: '<html>oops</html>' });
    courseModel.getCourse(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(courseModel.getCourse.status.message).toBe('System Exception');
  });

  it('turn a success reply of the wrong shape into a failure instead of throwing', async () => {
    answer = () => ({ status: 200 });
    const failure = await courseModel.getCourse(1).catch((error: FailureRecord) => error);
    expect(failure).toMatchObject({ httpStatus: 200, message: 'System Exception' });
    expect(courseModel.data.courses).toEqual({});
    expect(events.at(-1)).toBe('course failure');
  });

  it('clear the shared loading flag when the first of two calls completes', async () => {
    let release: (() => void)[] = [];
    const gate = () => new Promise<void>((resolve) => release.push(resolve));
    const { client } = createTestApiClient(() => ({ status: 200, body: { id: 1, title: 'A' } }));
    const slow = client.send.bind(client);
    client.send = async (prepared) => {
      await gate();
      return slow(prepared);
    };
    const gatedModel = createModel('gated', {}, ({ request }) => ({
      requests: { load: request(() => ({ method: 'GET', path: '/x' }), { client }) },
    }));
    const first = gatedModel.load();
    const second = gatedModel.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gatedModel.load.loading).toBe(true);
    release[0]();
    await first;
    expect(gatedModel.load.loading).toBe(false);
    release[1]();
    await second;
    release = [];
  });
});

describe('subscriptions', () => {
  it('run after the own effect, in the subscribing model', async () => {
    await courseModel.getCourse(241);
    expect(events).toEqual(['course success', 'history success']);
    expect(historyModel.data.seen).toEqual([241]);
  });

  it('may leave the state unchanged', async () => {
    answer = () => ({ status: 500, body: { code: 'system.exception' } });
    await courseModel.getCourse(1).catch(() => undefined);
    const before = historyModel.data;
    answer = () => ({ status: 401, body: {} });
    await courseModel.getCourse(1).catch(() => undefined);
    expect(before.failures).toBe(0);
    expect(historyModel.data.failures).toBe(1);
  });
});
