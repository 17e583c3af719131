/*
 * These tests run the native bridge in both directions under fake timers. Outgoing messages go to
 * a fake host that records them, or to the built-in browser answers when no host is installed.
 * Incoming messages are handed to the receiver on `window`, and the resulting events are collected
 * from the event bus. Tests load their own copy of the modules, because the presenter and the bus
 * are shared instances that would otherwise keep state between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventClass } from '@/base/app/Application';
import { installNativeHost, removeNativeHost } from '@/test/nativeHost';

/** A fresh bridge, event bus and channel, as at process start. */
async function loadBridge() {
  // Everything below must come from the same load: the bus matches with `instanceof`, so an event
  // class from an earlier load would never match an event made by this one.
  vi.resetModules();
  const bridge = await import('./FlutterNativePresenter');
  const { Application } = await import('@/base/app/Application');
  const events = await import('@/base/app/events');
  return {
    ...bridge,
    events,
    bus: Application.eventBus,
    presenter: bridge.FlutterNativePresenter.getInstance(),
  };
}

beforeEach(() => {
  // The fake clock controls both the 500 ms checks of waiting messages and the bus's delivery
  // tasks.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  removeNativeHost();
  // Stored values outlive a module reset, so they are cleared here to keep one test from seeing
  // those of another.
  localStorage.clear();
});

describe('outgoing messages', () => {
  it('hold a message until the incoming channel opens, then send it once', async () => {
    const sent = installNativeHost({ getDeviceUniqueId: 'device-42' });
    const { presenter, MessageToNativeEvent, MessageTypeEnum } = await loadBridge();
    const done = presenter.sendMessageToNativePage(
      new MessageToNativeEvent(MessageTypeEnum.getDeviceUniqueId),
    );
    // The message checks the channel at 500, 1000 and 1500 ms and finds it closed each time. The
    // next check is at 2000 ms, which the 500 ms advanced after opening pass.
    await vi.advanceTimersByTimeAsync(1600);
    expect(sent).toEqual([]);
    // The receiver appears on `window` only when reception is enabled; loading the bridge does not
    // install it.
    expect(window.NativeToFlutter).toBeUndefined();

    presenter.enableReceiveNativeBroadcast();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(sent).toEqual([{ callId: 1, method: 'getDeviceUniqueId', arguments: { param: '' } }]);
    expect(presenter.deviceUniqueId).toBe('device-42');
    // Time for ten more checks, to show that the waiting loop ended with the first send.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(1);
  });

  // The host gets a text as `param` in each case, so a null param has to be turned into one before
  // it is sent.
  it.each([
    { type: 'backDesktop', param: null, wire: '' },
    { type: 'pushMessage', param: 'bind,7,md_3', wire: 'bind,7,md_3' },
    { type: 'appUpgrade', param: 'https://dl.example/app.apk', wire: 'https://dl.example/app.apk' },
  ] as const)('$type goes out as its method name with param "$wire"', async ({ type, param, wire }) => {
    const sent = installNativeHost();
    const { presenter, MessageToNativeEvent, MessageTypeEnum } = await loadBridge();
    presenter.enableReceiveNativeBroadcast();
    const done = presenter.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum[type], param));
    await vi.runAllTimersAsync();
    await done;
    expect(sent).toEqual([{ callId: 1, method: type, arguments: { param: wire } }]);
    // The answer to another message type must not be taken for the device id.
    expect(presenter.deviceUniqueId).toBeNull();
  });

  it('logs a host error with its code and completes normally', async () => {
    installNativeHost({ initThirdPartySDK: { reject: 'SDK_FAILED' } });
    const { presenter, MessageToNativeEvent, MessageTypeEnum } = await loadBridge();
    presenter.enableReceiveNativeBroadcast();
    const done = presenter.sendMessageToNativePage(
      new MessageToNativeEvent(MessageTypeEnum.initThirdPartySDK),
    );
    await vi.runAllTimersAsync();
    // The promise resolves although the host refused the call, so a caller learns of the failure
    // only from the log.
    await expect(done).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('ERROR: ------>>>>>>>SDK_FAILED');
  });

  it('waits again after the channel is disabled', async () => {
    const sent = installNativeHost();
    const { presenter, MessageToNativeEvent, MessageTypeEnum } = await loadBridge();
    presenter.enableReceiveNativeBroadcast();
    presenter.disableReceiveNativeBroadcast();
    // Not awaited, because the promise stays pending for as long as the channel is closed.
    void presenter.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.initThirdPartySDK));
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual([]);
    presenter.enableReceiveNativeBroadcast();
    // The check at 2000 ms still found the channel closed, so the message goes out at the next
    // one, at 2500 ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.map((m) => m.method)).toEqual(['initThirdPartySDK']);
  });

  it('writes analytics records with every key in order', async () => {
    const { AppAnalyticsModel } = await loadBridge();
    // Comparing the text rather than the object also fixes the key order and shows that null
    // fields are written out instead of being left out.
    expect(JSON.stringify(new AppAnalyticsModel(3, null, null, null, '7').toJson())).toBe(
      '{"type":3,"pageName":null,"eventId":null,"event":null,"userId":"7"}',
    );
  });
});

describe('the built-in browser host', () => {
  it('hands out one random device id that survives a restart', async () => {
    const first = await loadBridge();
    // With the channel already open the message skips the waiting loop, so these tests need no
    // clock steps before awaiting the answer.
    first.presenter.enableReceiveNativeBroadcast();
    // The bridge is a parameter because the two loads have separate presenters and message
    // classes.
    const ask = (b: typeof first) =>
      b.presenter.sendMessageToNativePage(new b.MessageToNativeEvent(b.MessageTypeEnum.getDeviceUniqueId));
    await ask(first);
    const id = first.presenter.deviceUniqueId;
    // The id is 16 random bytes written as two hex digits each, which makes 32 characters.
    expect(id).toMatch(/^[0-9a-f]{32}$/);

    // The second load plays the restart: its presenter begins with a null id, so an equal value
    // can only have come from storage.
    const second = await loadBridge();
    second.presenter.enableReceiveNativeBroadcast();
    await ask(second);
    expect(second.presenter.deviceUniqueId).toBe(id);
  });

  // The second link parses but has a protocol other than http or https, and the third makes the
  // URL parser throw. Both end as a null address, and no window is opened.
  it.each([
    { link: 'https://dl.example/lanqi.apk', opened: 'https://dl.example/lanqi.apk' },
    { link: 'javascript:alert(1)', opened: null },
    { link: 'http://[bad', opened: null },
  ])('appUpgrade with $link opens $opened', async ({ link, opened }) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { presenter, MessageToNativeEvent, MessageTypeEnum } = await loadBridge();
    presenter.enableReceiveNativeBroadcast();
    await presenter.sendMessageToNativePage(new MessageToNativeEvent(MessageTypeEnum.appUpgrade, link));
    if (opened) expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('incoming broadcasts', () => {
  type Loaded = Awaited<ReturnType<typeof loadBridge>>;
  // The classes are taken from the loaded modules and not imported at the top, so that they are
  // the ones the bridge creates its events from.
  const allEvents = (e: Loaded['events']): EventClass<object>[] => [
    e.TakePictureEvent,
    e.OpenPageEvent,
    e.PushMessageEvent,
    e.PayResultEvent,
    e.WXLoginResultEvent,
  ];

  /** Every event the bus delivers for one broadcast, as plain objects with their class name. */
  async function broadcast(message: unknown, { enable = true } = {}) {
    const loaded = await loadBridge();
    const received: Array<{ event: string; fields: object }> = [];
    // Listening for all five classes means that an unexpected extra event would show up in the
    // result too.
    for (const type of allEvents(loaded.events)) {
      // Spreading the event leaves a plain object of its fields; the class is recorded by name,
      // since the two payment methods share one class and are told apart only by the message.
      loaded.bus.on(type, (event) => received.push({ event: type.name, fields: { ...event } }));
    }
    loaded.presenter.enableReceiveNativeBroadcast();
    // Opening first and closing afterwards tests that closing undoes the opening, not merely that
    // nothing was ever opened.
    if (!enable) loaded.presenter.disableReceiveNativeBroadcast();
    // The optional call lets the disabled case run whether or not a receiver is present.
    window.NativeToFlutter?.receive(message);
    // The bus delivers in later tasks, so the list would still be empty without this run.
    await vi.runAllTimersAsync();
    return received;
  }

  // A text id of "12" arrives as the number 12, a missing `opened` becomes false and a missing
  // `pushValue` null. The presenter itself accepts only objects, so the message given as JSON text
  // must be decoded before it gets there.
  it.each([
    {
      name: 'a push message with a text id and no "opened"',
      message: { method: 'pushMessage', data: { id: '12', pushType: 'ORDER', pushValue: 'SO20260101' } },
      events: [
        {
          event: 'PushMessageEvent',
          fields: { id: 12, pushType: 'ORDER', opened: false, pushValue: 'SO20260101' },
        },
      ],
    },
    {
      name: 'a push message with a numeric id, opened',
      message: { method: 'pushMessage', data: { id: 5, pushType: 'HD', opened: true } },
      events: [
        { event: 'PushMessageEvent', fields: { id: 5, pushType: 'HD', opened: true, pushValue: null } },
      ],
    },
    {
      name: 'taken pictures',
      message: { method: 'takePicture', data: ['/tmp/a.jpg', '/tmp/b.jpg'] },
      events: [{ event: 'TakePictureEvent', fields: { paths: ['/tmp/a.jpg', '/tmp/b.jpg'] } }],
    },
    {
      name: 'a page to open',
      message: { method: 'openFlutterPage', data: { page: 'order', id: 3 } },
      events: [{ event: 'OpenPageEvent', fields: { data: { page: 'order', id: 3 } } }],
    },
    {
      name: 'a WeChat payment result',
      message: { method: 'weChatPay', data: 0 },
      events: [{ event: 'PayResultEvent', fields: { result: 0 } }],
    },
    {
      name: 'an Alipay result',
      message: { method: 'aliPay', data: -1 },
      events: [{ event: 'PayResultEvent', fields: { result: -1 } }],
    },
    {
      name: 'an event map given as its JSON text',
      message: JSON.stringify({ method: 'aliPay', data: 9000 }),
      events: [{ event: 'PayResultEvent', fields: { result: 9000 } }],
    },
    {
      name: 'a WeChat login result',
      message: { method: 'loginByWX', data: { status: 1, code: 'wx-code' } },
      events: [{ event: 'WXLoginResultEvent', fields: { status: 1, code: 'wx-code' } }],
    },
  ])('$name', async ({ message, events }) => {
    expect(await broadcast(message)).toEqual(events);
  });

  // Some of these stop before any mapping, such as an unknown method. In others the mapper returns
  // null or the reader throws: `opened` as "yes" has to throw, because a null there would become
  // false and still give an event.
  it.each([
    { name: 'an unknown method', message: { method: 'shake', data: {} } },
    { name: 'no method', message: { data: {} } },
    { name: 'not an object', message: 'pushMessage' },
    { name: 'JSON text of a list', message: '["pushMessage"]' },
    { name: 'a push message without data', message: { method: 'pushMessage', data: null } },
    { name: 'a page to open without data', message: { method: 'openFlutterPage' } },
    { name: 'a push id that is no integer', message: { method: 'pushMessage', data: { id: 'abc' } } },
    { name: 'a push "opened" that is no bool', message: { method: 'pushMessage', data: { opened: 'yes' } } },
    { name: 'pictures that are not texts', message: { method: 'takePicture', data: [1, 2] } },
    { name: 'a payment result that is a text', message: { method: 'weChatPay', data: '0' } },
    { name: 'a login result without status', message: { method: 'loginByWX', data: { code: 'c' } } },
    { name: 'a page to open given as a list', message: { method: 'openFlutterPage', data: ['order'] } },
  ])('drop $name', async ({ message }) => {
    expect(await broadcast(message)).toEqual([]);
  });

  it('drops broadcasts while reception is disabled', async () => {
    expect(await broadcast({ method: 'weChatPay', data: 0 }, { enable: false })).toEqual([]);
  });
});
