import { nativeUtilsFrom } from './nativeUtilsFrom';

describe('nativeUtilsFrom', () => {
  it('answers null and does nothing when the modules are missing', () => {
    const utils = nativeUtilsFrom({});
    expect(utils.getAppChannel()).toBeNull();
    expect(utils.hasLogUploader()).toBe(false);
    expect(utils.uploadLog('tibo_1')).toBeNull();
    expect(() => utils.registerWeChat('wx1', 'https://x/')).not.toThrow();
  });

  it('answers null when a module lacks the method', () => {
    const utils = nativeUtilsFrom({ UtilsController: {}, RtcController: {} });
    expect(utils.getAppChannel()).toBeNull();
    expect(utils.hasLogUploader()).toBe(false);
    expect(utils.uploadLog('tibo_1')).toBeNull();
  });

  it('passes the native answers through', async () => {
    const UploadLog = jest.fn(() => Promise.resolve(0));
    const registerApp = jest.fn();
    const utils = nativeUtilsFrom({
      UtilsController: { getAppChannel: () => Promise.resolve('huawei') },
      RtcController: { UploadLog },
      WeChat: { registerApp },
    });
    await expect(utils.getAppChannel()).resolves.toBe('huawei');
    expect(utils.hasLogUploader()).toBe(true);
    await expect(utils.uploadLog('tibo_9')).resolves.toBe(0);
    expect(UploadLog).toHaveBeenCalledWith('tibo_9');
    utils.registerWeChat('wx1', 'https://x/');
    expect(registerApp).toHaveBeenCalledWith('wx1', 'https://x/');
  });

  it('does not register WeChat without an app id', () => {
    const registerApp = jest.fn();
    nativeUtilsFrom({ WeChat: { registerApp } }).registerWeChat('', 'https://x/');
    expect(registerApp).not.toHaveBeenCalled();
  });
});
