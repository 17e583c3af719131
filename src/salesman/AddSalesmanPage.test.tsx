/*
 * Drives the salesman form through its visible labels and buttons, and checks what it sends and
 * what it hands back when it closes. A test grants menu keys, puts spies on the shared server
 * instance, opens the page, then types and clicks. Outcomes are read from the arguments the spies
 * received, from the `closed` promise, which gives the page's result, or from the page stack when
 * the form has to stay open. Spies that answer must be in place before the tap that sends the
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/base/nav/PageStack';
import {
  button,
  field,
  grant,
  openFormPage,
  replyArrived,
  replyWith,
  setUpPageTests,
  typeInto as type,
} from '@/test/formPage';
import { settleRoutes } from '@/test/pageStack';
import { AddSalesmanPage } from './AddSalesmanPage';
import { SalesmanModel } from './SalesmanModel';
import { SalesmanNotifier } from './SalesmanNotifier';
import { SalesmanRequestServer } from './SalesmanRequestServer';

const server = SalesmanRequestServer.getInstance();
/**
 * Builds a new record on each call, so a test that changes or compares one can't affect another.
 */
const liNa = () =>
  new SalesmanModel({ phone: '13800138002', code: 'YW0002', status: '1', name: '李娜', id: 2 });
const answer = (success: boolean, obj: unknown = null) => replyWith(success, obj, '手机号已被使用');

/**
 * Null opens the form for a new salesman; a record opens it for viewing.
 */
function openPage(salesman: SalesmanModel | null) {
  return openFormPage(<AddSalesmanPage salesman={salesman} />, new SalesmanNotifier(), '业务员姓名');
}

setUpPageTests();

describe('AddSalesmanPage modes', () => {
  // After the case name, each row gives the salesman, the granted keys, the title, the text of the
  // edit button (null when absent), and then whether saving is offered, whether removal is offered
  // and whether the fields are editable.
  it.each([
    ['new, whatever the keys', null, [], '新增业务员', null, true, false, true],
    [
      'view with both keys',
      liNa(),
      ['app_menu_ywygl_edit', 'app_menu_ywygl_delete'],
      '业务员详情',
      '编辑',
      false,
      true,
      false,
    ],
    ['view without the edit key', liNa(), ['app_menu_ywygl_delete'], '业务员详情', null, false, true, false],
    [
      'view without the delete key',
      liNa(),
      ['app_menu_ywygl_edit'],
      '业务员详情',
      '编辑',
      false,
      false,
      false,
    ],
  ] as const)('%s', async (_case, salesman, keys, title, rightButton, save, remove, editable) => {
    grant(...keys);
    await openPage(salesman);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // An absent button counts as null, so one comparison covers both its presence and its text.
    expect(button('编辑')?.textContent ?? null).toBe(rightButton);
    expect(button('保存') !== null).toBe(save);
    expect(button('删除') !== null).toBe(remove);
    expect(field('业务员姓名').disabled).toBe(!editable);
    expect(field('业务员姓名').value).toBe(salesman?.name ?? '');
  });

  it('edits after "编辑" and returns to view with "取消", keeping what was typed', async () => {
    grant('app_menu_ywygl_edit');
    await openPage(liNa());
    fireEvent.click(button('编辑')!);
    expect(field('业务员姓名').disabled).toBe(false);
    expect(button('保存')).toBeTruthy();
    // Focus is checked after a second of fake time, since it need not have moved by the time the
    // click returns. Running the timers inside act lets React apply the updates they cause.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(document.activeElement).toBe(field('业务员姓名'));
    type('业务员姓名', '李娜娜');
    fireEvent.click(button('取消')!);
    expect(field('业务员姓名').disabled).toBe(true);
    // "取消" ends editing only; it does not put the record's own name back into the field.
    expect(field('业务员姓名').value).toBe('李娜娜');
    expect(button('保存')).toBeNull();
  });
});

describe('saving', () => {
  // Each row breaks one field and keeps the other valid, so the message shown belongs to that
  // field. Three spaces trim to an empty name, and 1370013700 is one digit short of 11.
  it.each([
    ['a name of spaces', '   ', '13700137001', '请输入业务员姓名'],
    ['a phone of 10 digits', '赵六', '1370013700', '请输入业务员手机'],
  ])('refuses %s without a request', async (_case, name, phone, message) => {
    grant();
    const save = vi.spyOn(server, 'addSalesman');
    await openPage(null);
    type('业务员姓名', name);
    type('业务员手机', phone);
    fireEvent.click(button('保存')!);
    // Waiting for the message first means the check has run by the time the missing request is
    // asserted.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('keeps the phone to 11 digits', async () => {
    grant();
    await openPage(null);
    type('业务员手机', '137a0013700199');
    // The letter goes first, leaving the 13 digits 1370013700199, and then the first 11 are kept.
    // Cutting to 11 characters before filtering would leave only 10 digits.
    expect(field('业务员手机').value).toBe('13700137001');
  });

  it('sends a new salesman with id 0 and closes with the saved one as an addition', async () => {
    grant();
    // Id 9 differs from the 0 that is sent, so finding it in the result proves that the page hands
    // back the server's record and not its own.
    const saved = { ...liNa().toJson(), name: '赵六', id: 9 };
    const save = vi
      .spyOn(server, 'addSalesman')
      .mockImplementation(() => answer(true, SalesmanModel.fromJson(saved)));
    const { closed } = await openPage(null);
    type('业务员姓名', ' 赵六 ');
    type('业务员手机', '13700137001');
    fireEvent.click(button('保存')!);
    const result = (await closed) as { type: string; salesman: SalesmanModel };
    // The name was typed with a space on either side and must arrive trimmed. Code and status go
    // out as empty strings, not null.
    expect(save.mock.calls[0]?.[0].toJson()).toEqual({
      name: '赵六',
      phone: '13700137001',
      code: '',
      status: '',
      id: 0,
    });
    expect(result.type).toBe('add');
    expect(result.salesman.id).toBe(9);
    expect(await screen.findByText('操作成功')).toBeTruthy();
  });

  it('closes an addition answered without the record with none: the list has no id to show him by', async () => {
    grant();
    vi.spyOn(server, 'addSalesman').mockImplementation(() => answer(true, null));
    const { closed } = await openPage(null);
    type('业务员姓名', '赵六');
    type('业务员手机', '13700137001');
    fireEvent.click(button('保存')!);
    expect(await closed).toEqual({ type: 'add', salesman: null });
  });

  it('stays editable after a refused change and leaves the shown record as the server has it', async () => {
    grant('app_menu_ywygl_edit');
    vi.spyOn(server, 'addSalesman').mockImplementation(() => answer(false));
    const shown = liNa();
    await openPage(shown);
    fireEvent.click(button('编辑')!);
    type('业务员姓名', '李娜娜');
    fireEvent.click(button('保存')!);
    // The reply and any route change it causes must both be over before the stack is read;
    // otherwise a page about to close would still count as open.
    await replyArrived();
    await settleRoutes();
    expect(field('业务员姓名').disabled).toBe(false);
    expect(pageStack.live).toHaveLength(1);
    // The form must send a copy: writing into the record it was given would leave the caller with
    // a name the server refused.
    expect(shown.name).toBe('李娜');
  });

  it('keeps a refused new salesman unsaved: no removal offered, and the next save is still an addition', async () => {
    grant('app_menu_ywygl_delete');
    // The first save is refused and the second accepted, both from the same open form.
    const save = vi
      .spyOn(server, 'addSalesman')
      .mockImplementationOnce(() => answer(false))
      .mockImplementationOnce(() => answer(true, new SalesmanModel({ name: '赵六', id: 9 })));
    const { closed } = await openPage(null);
    type('业务员姓名', '赵六');
    type('业务员手机', '13700137001');
    fireEvent.click(button('保存')!);
    await replyArrived();
    await settleRoutes();
    expect(pageStack.live).toHaveLength(1);
    expect(field('业务员姓名').disabled).toBe(false);
    // The delete key is granted here, so the button is missing because the salesman is unsaved,
    // not for lack of permission.
    expect(button('删除')).toBeNull();
    fireEvent.click(button('保存')!);
    expect(await closed).toMatchObject({ type: 'add', salesman: { id: 9 } });
    // Both attempts carry id 0; a refusal must not turn the next save into a change.
    expect(save.mock.calls.map(([sent]) => sent.toJson().id)).toEqual([0, 0]);
  });

  it.each([
    ['with the saved record', true],
    ['answered without the record, with what was saved', false],
  ])('closes a change %s', async (_case, withRecord) => {
    grant('app_menu_ywygl_edit');
    // The reply either echoes the sent record or holds none. Both cases expect the same result, so
    // without a record the page has to fall back on what it sent.
    const save = vi
      .spyOn(server, 'addSalesman')
      .mockImplementation((m) =>
        answer(true, withRecord ? new SalesmanModel({ ...m, code: 'YW0002' }) : null),
      );
    const { closed } = await openPage(liNa());
    fireEvent.click(button('编辑')!);
    type('业务员手机', '13700137003');
    fireEvent.click(button('保存')!);
    expect(await closed).toMatchObject({
      type: 'change',
      salesman: { id: 2, name: '李娜', phone: '13700137003', code: 'YW0002' },
    });
    // Only the phone was typed; name, code, status and id have to be carried over from the opened
    // record.
    expect(save.mock.calls[0]?.[0].toJson()).toEqual({
      name: '李娜',
      phone: '13700137003',
      code: 'YW0002',
      status: '1',
      id: 2,
    });
  });
});

describe('removing', () => {
  // Stops with the question open, leaving each test to choose the answer.
  async function tapDelete() {
    fireEvent.click(button('删除')!);
    expect(await screen.findByText('您确定要取消这个业务员吗？')).toBeTruthy();
  }

  it('does nothing when the question is answered "取消"', async () => {
    grant('app_menu_ywygl_delete');
    const remove = vi.spyOn(server, 'deleteSalesmanByIds');
    await openPage(liNa());
    await tapDelete();
    // The form is in view mode, so this "取消" answers the question rather than ending an edit.
    fireEvent.click(button('取消')!);
    await settleRoutes();
    expect(remove).not.toHaveBeenCalled();
    expect(button('删除')).toBeTruthy();
  });

  it('removes after "确定" and closes as a removal', async () => {
    grant('app_menu_ywygl_delete');
    const remove = vi.spyOn(server, 'deleteSalesmanByIds').mockImplementation(() => answer(true));
    const { closed } = await openPage(liNa());
    await tapDelete();
    fireEvent.click(button('确定')!);
    expect(await closed).toMatchObject({ type: 'delete', salesman: { id: 2 } });
    // The server method takes a list of ids, so even a single removal is sent as an array.
    expect(remove).toHaveBeenCalledWith([2]);
  });

  it('stays when the server refuses the removal', async () => {
    grant('app_menu_ywygl_delete');
    vi.spyOn(server, 'deleteSalesmanByIds').mockImplementation(() => answer(false));
    await openPage(liNa());
    await tapDelete();
    fireEvent.click(button('确定')!);
    await replyArrived();
    await settleRoutes();
    expect(pageStack.live).toHaveLength(1);
    // After a refusal the form still offers the removal, so it can be tried again.
    expect(button('删除')).toBeTruthy();
  });
});
