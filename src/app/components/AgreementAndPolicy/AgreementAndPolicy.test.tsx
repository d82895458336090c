import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { goBackInRootStack, isRootPageInFront, subscribeRootStack } from '@/app/root/rootRoutes';
import { attachFakeRootStack, resetRootStack } from '@/app/root/testing/fakeRootStack';
import { STORAGE_HOME_AGREEMENT_AND_POLICY } from '@/config';
import { appStorage } from '@/foundation';
import { setLanguage } from '@/i18n';
import { appExit } from '@/platform/appExit';
import { fakeAnalyticsSink, type createFakeAppExit } from '@/platform/testing';
import { settle, storedData } from '@/service/models/testing/modelHarness';

import { destroyAllOverlays } from '../overlay';
import { renderWithHost } from '../overlay/testing/renderWithHost';

import { AgreementAndPolicy } from './AgreementAndPolicy';
import {
  checkAgreementAndPolicyVisible,
  checkAgreementEarly,
  takeAgreementCheck,
} from './checkAgreementAndPolicyVisible';

const exits = (appExit as ReturnType<typeof createFakeAppExit>).exits;
let onAgree: jest.Mock;
let stack = attachFakeRootStack();

// The holding page: in front while no page lies above it; the page opened last shows its address.
function Host() {
  const isInFront = useSyncExternalStore(subscribeRootStack, isRootPageInFront);
  const top = stack.opened.at(-1)?.params as { url: string; title: string } | undefined;
  return (
    <>
      <AgreementAndPolicy isFocused={isInFront} onAgree={onAgree} />
      {!isInFront && top && <Text>{`${top.title} @ ${top.url}`}</Text>}
    </>
  );
}

async function flush() {
  await act(async () => {
    await settle();
    await settle();
  });
}

async function renderHost(withWebPage = true) {
  stack = attachFakeRootStack({ routeNames: withWebPage ? ['RootPage', 'WebPage'] : ['RootPage'] });
  renderWithHost(<Host />);
  await flush();
}

beforeEach(() => {
  onAgree = jest.fn();
  exits.length = 0;
  setLanguage('zh');
});

afterEach(async () => {
  act(() => destroyAllOverlays());
  resetRootStack();
  await AsyncStorage.clear();
});

describe('consent record', () => {
  it('asks until the record is stored, and lets analytics collect only once it is', async () => {
    fakeAnalyticsSink.reset();
    await expect(checkAgreementAndPolicyVisible()).resolves.toBe(true);
    expect(fakeAnalyticsSink.collection).toEqual([]);
    await appStorage.save({ key: STORAGE_HOME_AGREEMENT_AND_POLICY, data: true, expires: null });
    await expect(checkAgreementAndPolicyVisible()).resolves.toBe(false);
    expect(fakeAnalyticsSink.collection).toEqual([true]);
  });
});

describe('check made while the code loads', () => {
  it('puts the dialog into the first render, and answers only once', async () => {
    checkAgreementEarly();
    await act(() => settle());
    stack = attachFakeRootStack({ routeNames: ['RootPage', 'WebPage'] });
    renderWithHost(<Host />);
    // No flush: the answer was there before the host mounted.
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // Consent given later must not be hidden by the early answer.
    await appStorage.save({ key: STORAGE_HOME_AGREEMENT_AND_POLICY, data: true, expires: null });
    await expect(takeAgreementCheck().promise).resolves.toBe(false);
  });
});

describe('dialog', () => {
  it('is not shown once consent is on record', async () => {
    await appStorage.save({ key: STORAGE_HOME_AGREEMENT_AND_POLICY, data: true, expires: null });
    await renderHost();
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('stores consent on Agree, turns collection on, closes and then tells the host', async () => {
    await renderHost();
    fakeAnalyticsSink.reset();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await flush();
    expect(await storedData(STORAGE_HOME_AGREEMENT_AND_POLICY)).toBe(true);
    expect(fakeAnalyticsSink.collection).toEqual([true]);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it('ends the app on Exit and stores nothing', async () => {
    await renderHost();
    fireEvent.press(screen.getByRole('button', { name: '不同意并退出' }));
    await flush();
    expect(exits).toEqual(['zh']);
    expect(await storedData(STORAGE_HOME_AGREEMENT_AND_POLICY)).toBeUndefined();
    expect(onAgree).not.toHaveBeenCalled();
  });

  it.each([
    ['zh', '《个人信息保护政策》', '个人信息保护政策', '/site/privacy-zh.html'],
    ['zh', '《用户协议》', '用户协议', '/site/contract-zh.html'],
    ['en', 'Privacy Policy', 'Privacy Policy', '/site/privacy-en.html'],
    ['en', ' User Agreement', 'Terms of Use', '/site/contract-en.html'],
  ])(
    'in %s, the link %p opens %p; back shows the dialog again',
    async (language, link, title, path) => {
      setLanguage(language);
      await renderHost();
      fireEvent.press(screen.getByRole('link', { name: link }));
      await flush();
      expect(
        screen.getByText(new RegExp(`^${title} @ http://127.0.0.1:8080${path}$`)),
      ).toBeTruthy();
      expect(
        screen.queryByRole('button', { name: language === 'zh' ? '同意' : 'Agree' }),
      ).toBeNull();

      act(() => void goBackInRootStack());
      await flush();
      expect(
        screen.getByRole('button', { name: language === 'zh' ? '同意' : 'Agree' }),
      ).toBeTruthy();
    },
  );

  it('stays open when no web page can be opened', async () => {
    await renderHost(false);
    fireEvent.press(screen.getByRole('link', { name: '《用户协议》' }));
    await flush();
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });
});
