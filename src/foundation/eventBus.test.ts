import { createEventBus } from './eventBus';
import { globalValues } from './globalValues';

describe('eventBus', () => {
  it('delivers an event with its value to every listener of that name only', () => {
    const bus = createEventBus();
    const scroll = jest.fn();
    const other = jest.fn();
    bus.on('EVENT_PAGE_SCROLL', scroll);
    bus.on('EVENT_SHOW_TIBOS_VIEW', other);
    bus.emit('EVENT_PAGE_SCROLL', { offset: 12, name: 'faq' });
    expect(scroll).toHaveBeenCalledWith({ offset: 12, name: 'faq' });
    expect(other).not.toHaveBeenCalled();
  });

  it('loses an event sent while nobody listens', () => {
    const bus = createEventBus();
    bus.emit('EVENT_SWITCH_CHILD_MODAL');
    const late = jest.fn();
    bus.on('EVENT_SWITCH_CHILD_MODAL', late);
    expect(late).not.toHaveBeenCalled();
  });

  it('stops delivering after unsubscribe, also when a listener unsubscribes mid-delivery', () => {
    const bus = createEventBus();
    const second = jest.fn();
    const off = bus.on('E', () => off());
    bus.on('E', second);
    bus.emit('E');
    bus.emit('E');
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('keeps delivering to the others when one listener throws', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const bus = createEventBus();
    const after = jest.fn();
    bus.on('E', () => {
      throw new Error('boom');
    });
    bus.on('E', after);
    bus.emit('E');
    expect(after).toHaveBeenCalled();
  });
});

describe('globalValues', () => {
  it('returns nothing for an unset key and the last value set otherwise', () => {
    expect(globalValues.get('never-set')).toBeUndefined();
    globalValues.set('CHANNEL', 'huawei');
    globalValues.set('CHANNEL', 'vivo');
    expect(globalValues.get('CHANNEL')).toBe('vivo');
  });
});
