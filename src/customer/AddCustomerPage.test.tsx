import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/base/nav/PageStack';
import { StoreModel } from '@/store/StoreModel';
import { StoreServer } from '@/store/StoreServer';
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
import { AddCustomerNotifier } from './AddCustomerNotifier';
import { AddCustomerPage } from './AddCustomerPage';

const server = StoreServer.getInstance();
const luXiansheng = () => new StoreModel({ name: '陆先生', phone: '13567120001', dataTypeId: '2', id: 41 });
const answer = (success: boolean, obj: unknown = null) => replyWith(success, obj, '该手机号的客户已存在');

function openPage(customer: StoreModel | null) {
  return openFormPage(<AddCustomerPage customer={customer} />, new AddCustomerNotifier(), '客户姓名');
}

setUpPageTests();

describe('AddCustomerPage modes', () => {
  it.each([
    ['new', null, ['delete_customer'], '新增客户', true, false, true],
    ['view with the delete key', luXiansheng(), ['delete_customer'], '客户详情', false, true, false],
    ['view without the delete key', luXiansheng(), [], '客户详情', false, false, false],
  ] as const)('%s', async (_case, customer, keys, title, save, remove, editable) => {
    grant(...keys);
    await openPage(customer);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(button('保存') !== null).toBe(save);
    expect(button('删除') !== null).toBe(remove);
    expect(button('编辑')).toBeNull();
    expect(field('客户姓名').disabled).toBe(!editable);
    expect(field('客户手机').value).toBe(customer?.phone ?? '');
  });
});

describe('saving a customer', () => {
  it.each([
    ['a name of spaces', ' ', '13567129999', '请输入客户姓名'],
    ['a phone of 10 digits', '严先生', '1356712999', '请输入客户手机'],
  ])('refuses %s without a request', async (_case, name, phone, message) => {
    grant();
    const save = vi.spyOn(server, 'addCustomerStoreInfoToServer');
    await openPage(null);
    type('客户姓名', name);
    type('客户手机', phone);
    fireEvent.click(button('保存')!);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['with the saved record', { name: '严先生', id: 64 }, { type: 'add', customer: { id: 64 } }],
    ['without a record', null, { type: 'add', customer: null }],
  ])('closes as an addition %s', async (_case, obj, closedWith) => {
    grant();
    const save = vi
      .spyOn(server, 'addCustomerStoreInfoToServer')
      .mockImplementation(() => answer(true, obj && new StoreModel(obj)));
    const { closed } = await openPage(null);
    type('客户姓名', ' 严先生 ');
    type('客户手机', '13567129999');
    fireEvent.click(button('保存')!);
    expect(await closed).toMatchObject(closedWith);
    expect(save.mock.calls[0]?.[0]).toMatchObject({ name: '严先生', phone: '13567129999', dataTypeId: '2' });
  });

  it('stays editable after a refusal and offers no removal of the unsaved customer', async () => {
    grant('delete_customer');
    vi.spyOn(server, 'addCustomerStoreInfoToServer').mockImplementation(() => answer(false));
    await openPage(null);
    type('客户姓名', '严先生');
    type('客户手机', '13567120001');
    fireEvent.click(button('保存')!);
    await replyArrived();
    await settleRoutes();
    expect(pageStack.live).toHaveLength(1);
    expect(field('客户姓名').disabled).toBe(false);
    expect(button('删除')).toBeNull();
  });
});

describe('removing a customer', () => {
  it.each([
    ['"确定" removes it and closes as a removal', '确定', true],
    ['"取消" keeps it', '取消', false],
  ])('%s', async (_case, answerWith, removed) => {
    grant('delete_customer');
    const remove = vi.spyOn(server, 'deleteStoreByIds').mockImplementation(() => answer(true));
    const { closed } = await openPage(luXiansheng());
    fireEvent.click(button('删除')!);
    expect(await screen.findByText('您确定要删除这个客户吗？')).toBeTruthy();
    fireEvent.click(button(answerWith)!);
    await replyArrived();
    await settleRoutes();
    if (removed) {
      expect(remove).toHaveBeenCalledWith([41]);
      expect(await closed).toMatchObject({ type: 'delete', customer: { id: 41 } });
    } else {
      expect(remove).not.toHaveBeenCalled();
      expect(button('删除')).toBeTruthy();
    }
  });

  it('stays when the server refuses', async () => {
    grant('delete_customer');
    vi.spyOn(server, 'deleteStoreByIds').mockImplementation(() => answer(false));
    await openPage(luXiansheng());
    fireEvent.click(button('删除')!);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await replyArrived();
    await settleRoutes();
    expect(pageStack.live).toHaveLength(1);
  });
});
