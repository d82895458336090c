/*
 * Checks over HTTP how the service limits code sends, code guesses and password tries, against one
 * test service that the tests share. A reset runs before each test, after which the tests move the
 * service's clock with advanceClock instead of waiting and read issued codes from /dev/codes. The
 * small send and sign-in helpers return status and body, and the tests count how many calls pass
 * before a 429 appears and how far the clock must move before it goes away. The last test differs:
 * it starts a second service in its own process and compares the order in which replies arrive
 * under load.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { hashesComputed } from './passwords';
import { FIXTURE_PASSWORD } from './state/fixtures';
import { startTestService, type TestService } from './testing/startTestService';

// The limits a real backend puts on codes and passwords, on the service's own clock.
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// The tests reuse the same phones, addresses and accounts, so sends and wrong tries counted in one
// test must not eat into the limits of the next.
beforeEach(() => fetch(`${service.base}/dev/reset`, { method: 'POST' }));

/**
 * Keyed by receiver, with the country code in front of a phone number, which is why SENDS states
 * the receiver apart from the request body.
 */
const codes = async () =>
  (await (await fetch(`${service.base}/dev/codes`)).json()) as Record<string, string>;

type Send = { name: string; path: string; body: Record<string, unknown>; receiver: string };

/**
 * Tests pick entries by position: 0 is SMS, 1 voice, 2 e-mail. The voice body carries the bare
 * number while its receiver has the 86 in front, so SMS and voice go to the same phone.
 */
const SENDS: Send[] = [
  {
    name: 'an SMS code',
    path: '/s/user/sms/login',
    body: { mobile: '8613800000001', clientType: 0, countryId: 0 },
    receiver: '8613800000001',
  },
  {
    name: 'a voice code',
    path: '/s/user/voice/login',
    body: { mobile: '13800000001' },
    receiver: '8613800000001',
  },
  {
    name: 'an e-mail code',
    path: '/s/user/password/email/request',
    body: { email: 'parent@example.com' },
    receiver: 'parent@example.com',
  },
];

const send = (what: Send) => service.api('POST', what.path, { body: what.body });

describe('code sends', () => {
  it.each(SENDS.map((s) => [s.name, s] as const))(
    '%s: one a minute per receiver; a refused send sends nothing',
    async (_name, what) => {
      expect((await send(what)).status).toBe(200);
      // Kept to show that the refused send neither replaced nor removed the code already issued.
      const first = (await codes())[what.receiver];
      await service.advanceClock(59);
      const refused = await send(what);
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({ code: 'code.send.limit' });
      expect((await codes())[what.receiver]).toBe(first);
      // 59 s was refused and 59 + 1 = 60 s passes. This also shows that the refused try did not
      // start a new minute.
      await service.advanceClock(1);
      expect((await send(what)).status).toBe(200);
    },
  );

  it('ten a day per receiver, then none until a day after the first', async () => {
    const [sms] = SENDS;
    // The sends fall at 0, 60, ... 540 s and the loop leaves the clock at 600 s. The eleventh send
    // is therefore clear of the one-minute rule, and only the daily count can refuse it.
    for (let i = 0; i < 10; i += 1) {
      expect((await send(sms)).status).toBe(200);
      await service.advanceClock(60);
    }
    expect((await send(sms)).body).toMatchObject({ code: 'code.send.limit' });
    await service.advanceClock(24 * 3600 - 10 * 60);
    // 600 s from the loop plus 86,400 - 600 s makes one full day since the first send.
    expect((await send(sms)).status).toBe(200);
  });

  it('counts every purpose of one channel together, each channel on its own', async () => {
    // Signing in by password gives a token without using up an SMS send.
    const signIn = await service.api('POST', '/s/user/login', {
      query: { mobile: '8613800000001', password: FIXTURE_PASSWORD, countryId: 0 },
    });
    const token = signIn.body.access_token as string;
    expect((await send(SENDS[0])).status).toBe(200);
    // Another purpose but the same channel: this SMS goes to the signed-in account's phone within
    // the minute of the sign-in code, so it is refused.
    const edit = await service.api('POST', '/s/user/sms/password/byUser', {
      token,
      body: { clientType: 0 },
    });
    expect(edit.body).toMatchObject({ code: 'code.send.limit' });
    // The voice code the sign-in form offers 30 s after an SMS code.
    expect((await send(SENDS[1])).status).toBe(200);
  });

  it('an unknown e-mail address is limited like a known one', async () => {
    const unknown = { ...SENDS[2], body: { email: 'nobody.here@example.com' } };
    // The awaits run one after the other, so 200 belongs to the first send and 429 to the second.
    // Without a limit on unknown addresses, the second reply would tell whether an account exists.
    const replies = [await send(unknown), await send(unknown)];
    expect(replies.map((r) => r.status)).toEqual([200, 429]);
  });
});

describe('code guesses', () => {
  const PHONE = '8613800000001';
  const signIn = (smsCode: string) =>
    service.api('POST', '/s/user/login/sms', {
      body: { mobile: PHONE, smsCode, countryId: 0, force: 0 },
    });
  // Moves the clock a minute first, because a send right after the previous one would be refused.
  // Tests that add up times must count 60 s for each call.
  const freshCode = async () => {
    await service.advanceClock(60);
    expect((await send(SENDS[0])).status).toBe(200);
    return (await codes())[PHONE];
  };
  // Adding one modulo 10,000 gives a four-digit code that differs from the right one: 0041 becomes
  // 0042, and 9999 wraps to 0000.
  const wrongFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

  it('ten wrong in an hour, across resends, refuse the right code for the rest of the hour', async () => {
    for (let i = 0; i < 10; i += 1) {
      // A code dies after five wrong tries; each new one brought five more before.
      const code = i % 5 === 0 ? await freshCode() : (await codes())[PHONE];
      expect((await signIn(wrongFor(code))).body).toMatchObject({ code: 'invalid.sms.code' });
    }
    // This code has had no wrong tries of its own, so the refusal below must come from the count
    // kept across codes.
    const right = await freshCode();
    const refused = await signIn(right);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ code: 'attempt.limit.exceed' });
    // The hour opened with the first wrong code, three minutes ago.
    await service.advanceClock(3600 - 3 * 60);
    // Counted from the reset, the first wrong code came at 60 s. The clock now stands at 3,600 s
    // and freshCode adds 60 s, so this sign-in comes at 3,660 s, one hour after it.
    expect((await signIn(await freshCode())).status).toBe(200);
  });

  it('nine wrong leave the right code working', async () => {
    // Five wrong tries fall on the first code and four on the second, one short of the ten that
    // lock.
    for (let i = 0; i < 9; i += 1) {
      const code = i % 5 === 0 ? await freshCode() : (await codes())[PHONE];
      await signIn(wrongFor(code));
    }
    expect((await signIn(await freshCode())).status).toBe(200);
  });
});

describe('passwords', () => {
  // The default phone here and the default address in byEmail belong to one account; the lock test
  // needs that for its tries to add up.
  const byPhone = (password: string, mobile = '8613800000002') =>
    service.api('POST', '/s/user/login', { query: { mobile, password, countryId: 0 } });
  const byEmail = (password: string, email = 'two.kids@example.com') =>
    service.api('POST', '/s/user/loginByEmail', { query: { email, password } });

  it('ten wrong for one account in 15 minutes, by phone or e-mail, lock it for 15 minutes', async () => {
    // Five rounds of two make ten tries. Even the tenth still gets the ordinary error, and the
    // lock shows from the eleventh on, whether or not the password is right.
    for (let i = 0; i < 5; i += 1) {
      expect((await byPhone('wrong-1')).body).toMatchObject({ code: 'user.or.password.error' });
      expect((await byEmail('wrong-2')).body).toMatchObject({ code: 'user.or.password.error' });
    }
    for (const reply of [await byPhone(FIXTURE_PASSWORD), await byEmail(FIXTURE_PASSWORD)]) {
      expect(reply.status).toBe(429);
      expect(reply.body).toMatchObject({ code: 'attempt.limit.exceed' });
    }
    // Other accounts are not touched.
    expect((await byPhone(FIXTURE_PASSWORD, '8613800000001')).status).toBe(200);
    await service.advanceClock(15 * 60);
    expect((await byPhone(FIXTURE_PASSWORD)).status).toBe(200);
  });

  it('tries sent at once cannot slip past the lock', async () => {
    // Hashing takes time, so a count checked before the hash and raised only after it would let
    // all thirty through. Exactly ten may reach the password check.
    const replies = await Promise.all(Array.from({ length: 30 }, () => byPhone('wrong-3')));
    const wrong = replies.filter((r) => r.body.code === 'user.or.password.error');
    expect(wrong).toHaveLength(10);
    expect((await byPhone(FIXTURE_PASSWORD)).body).toMatchObject({ code: 'attempt.limit.exceed' });
  });

  it.each([
    ['an unknown phone', () => byPhone('wrong-4', '8613811112222')],
    ['a known phone', () => byPhone('wrong-4')],
    ['an unknown e-mail', () => byEmail('wrong-4', 'nobody.here@example.com')],
    ['a known e-mail', () => byEmail('wrong-4')],
  ])('%s costs one password hash, as a wrong password does', async (_name, attempt) => {
    // The counter lives in this process and sees the service's hashes because the test service
    // runs here too. An unknown account answered without a hash would reply faster and so reveal
    // itself.
    const before = hashesComputed();
    expect((await attempt()).body).toMatchObject({ code: 'user.or.password.error' });
    expect(hashesComputed() - before).toBe(1);
  });

  it('hashes off the event loop: other routes answer while 300 sign-ins are in flight', async () => {
    // In a process of its own, so that these requests are sent whatever the service does.
    const own = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QUIET: '1', WEB_ROOT: '/nonexistent' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // Port 0 lets the system choose a free port, so the address has to be read from what the
      // process prints.
      const origin = await new Promise<string>((resolve, reject) => {
        let output = '';
        own.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const line = /^(http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
          if (line) resolve(line[1]);
        });
        // A service that fails to start ends the wait at once instead of at the test's timeout.
        // The exit caused by the kill below comes after the promise is settled and changes
        // nothing.
        own.once('exit', () => reject(new Error('the service ended before it listened')));
      });
      const gateway = (path: string, query: Record<string, string>, method = 'GET') =>
        fetch(`${origin}/api${path}?${new URLSearchParams({ appId: '7', ...query })}`, { method });
      let finished = 0;
      // The empty function is replaced in the next statement, as a promise runs its executor at
      // once. Calls after the first one have no effect.
      let firstFinished: () => void = () => undefined;
      const first = new Promise<void>((resolve) => (firstFinished = resolve));
      // New addresses: each sign-in registers its account, which hashes its password.
      const signIns = Array.from({ length: 300 }, (_, i) =>
        gateway(
          '/s/user/loginByEmail',
          { email: `busy${i}@example.com`, password: FIXTURE_PASSWORD, autoRegister: '1' },
          'POST',
        ).then(async (reply) => {
          // A sign-in counts as finished only when its whole reply has been read.
          await reply.arrayBuffer();
          finished += 1;
          firstFinished();
          return reply.status;
        }),
      );
      // Once the service is busy with them, another route is asked.
      await first;
      const course = await gateway('/courses/241', {});
      await course.arrayBuffer();
      // Copied before the remaining sign-ins are awaited; afterwards the count would be 300
      // whatever the service did.
      const finishedWhenCourseAnswered = finished;
      expect(course.status).toBe(200);
      expect(new Set(await Promise.all(signIns))).toEqual(new Set([200]));
      // If hashing held the event loop, the course request would wait behind the queued sign-ins.
      // Fewer than half of the 300 may be done when it answers.
      expect(finishedWhenCourseAnswered).toBeLessThan(150);
    } finally {
      own.kill('SIGTERM');
    }
  }, 60_000);
});
