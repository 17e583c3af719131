import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomButton } from './buttons';
import { CopyWidget } from './cells';
import { InputWidget } from './InputWidget';
import { type InputFilter, InputFilters } from './inputFilters';
import { InputCellWidget, ItemInputWidget, SEARCH_MAX_LENGTH, SearchWidget } from './inputRows';
import { NetImageWidget } from './netImages';

afterEach(() => {
  cleanup();
  for (const toast of document.querySelectorAll('.toast-entry')) toast.remove();
});

function Field({ filters, onChanged }: { filters: InputFilter[]; onChanged?: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <InputWidget
      hintText="输入"
      value={text}
      showClear
      inputFormatters={filters}
      onChanged={(t) => {
        setText(t);
        onChanged?.(t);
      }}
    />
  );
}

describe('InputWidget', () => {
  it.each([
    ['digits only', [InputFilters.digitsOnly], '1a2-3 4', '1234'],
    ['max length', [InputFilters.maxLength(4)], '123456', '1234'],
    [
      'digits then max length',
      [InputFilters.digitsOnly, InputFilters.maxLength(11)],
      '138-0013-8001-99',
      '13800138001',
    ],
    ['allowed characters', [InputFilters.allow(/[0-9.]/)], '12.5元', '12.5'],
    ['whole-text pattern', [InputFilters.matching(/^\d{0,3}$/)], '12a', '12'],
  ])('filters typing with %s', async (_, filters, typed, expected) => {
    render(<Field filters={filters} />);
    await userEvent.type(screen.getByRole('textbox', { name: '输入' }), typed);
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe(expected);
  });

  it.each([
    ['digits only', [InputFilters.digitsOnly], '电话 138 0013 8001', '13800138001'],
    ['max length', [InputFilters.maxLength(6)], '123456789', '123456'],
    ['whole-text pattern', [InputFilters.matching(/^\d{0,3}$/)], '12345', ''],
  ])('filters a paste with %s', async (_, filters, pasted, expected) => {
    const onChanged = vi.fn();
    render(<Field filters={filters} onChanged={onChanged} />);
    const field = screen.getByRole<HTMLInputElement>('textbox');
    await userEvent.click(field);
    await userEvent.paste(pasted);
    expect(field.value).toBe(expected);
    expect(onChanged).toHaveBeenLastCalledWith(expected);
  });

  it.each([
    ['max length', [InputFilters.maxLength(3)], '门店名称', '1门店'],
    // A refused composition leaves the text from before it, not the letters composed meanwhile.
    ['whole-text pattern', [InputFilters.matching(/^\d{0,3}$/)], '门店', '1'],
  ])(
    'waits for the input method to finish before filtering with %s',
    async (_, filters, composed, expected) => {
      const onChanged = vi.fn();
      render(<Field filters={filters} onChanged={onChanged} />);
      const field = screen.getByRole<HTMLInputElement>('textbox');
      await userEvent.type(field, '1');
      fireEvent.compositionStart(field);
      fireEvent.change(field, { target: { value: '1mendian' } });
      expect(field.value).toBe('1mendian');
      fireEvent.change(field, { target: { value: `1${composed}` } });
      fireEvent.compositionEnd(field);
      expect(field.value).toBe(expected);
      expect(onChanged).toHaveBeenLastCalledWith(expected);
    },
  );

  it('offers the clear button only while there is text, and clears with onChanged("")', async () => {
    const onChanged = vi.fn();
    render(<Field filters={[]} onChanged={onChanged} />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox'), '门店');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('submits from the keyboard', async () => {
    const onSubmitted = vi.fn();
    render(<InputWidget hintText="搜索" onSubmitted={onSubmitted} />);
    await userEvent.type(screen.getByRole('textbox'), '洗衣液{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('洗衣液');
  });

  it('shows no clear button while disabled', () => {
    render(<InputWidget hintText="名称" value="门店" showClear enabled={false} />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(screen.getByRole('textbox')).toHaveProperty('disabled', true);
  });
});

describe('field rows', () => {
  it('names the cell field by its title and passes its filters on', async () => {
    const onChanged = vi.fn();
    render(
      <InputCellWidget
        title="联系电话"
        hint="请输入联系电话"
        keyboardType="phone"
        inputFormatters={[InputFilters.digitsOnly, InputFilters.maxLength(11)]}
        onChanged={onChanged}
      />,
    );
    await userEvent.type(screen.getByRole('textbox', { name: '联系电话' }), '138a0013800199');
    expect(onChanged).toHaveBeenLastCalledWith('13800138001');
  });

  it('stops the search box at the search limit, pasted or typed', async () => {
    const onChanged = vi.fn();
    render(<SearchWidget onChanged={onChanged} />);
    const box = screen.getByRole('textbox', { name: '搜索' });
    await userEvent.click(box);
    await userEvent.paste('浙江省杭州市西湖区文三路'.repeat(5));
    expect([...(onChanged.mock.lastCall![0] as string)]).toHaveLength(SEARCH_MAX_LENGTH);
    await userEvent.type(box, '𠀀');
    expect([...(onChanged.mock.lastCall![0] as string)]).toHaveLength(SEARCH_MAX_LENGTH);
  });

  it('hides what is typed into the password row', () => {
    render(<ItemInputWidget title="新密码" hint="请输入新密码" />);
    expect(screen.getByLabelText('新密码').getAttribute('type')).toBe('password');
  });
});

describe('CustomButton', () => {
  it('is disabled without an action', () => {
    render(<CustomButton text="提交" color="#D60011" onTap={null} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toHaveProperty('disabled', true);
  });
});

describe('NetImageWidget', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['an ftp address', 'ftp://img.example.com/a.png'],
    ['no address', null],
    ['a blank address', ' , '],
  ])('shows the placeholder for %s without loading', (_, url) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const { container } = render(<NetImageWidget url={url} width={60} height={60} />);
    expect(container.querySelector('svg')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('loads only the first of several addresses, showing the loaded share meanwhile', async () => {
    let push: (chunk: Uint8Array) => void = () => {};
    let end: () => void = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (chunk) => controller.enqueue(chunk);
        end = () => controller.close();
      },
    });
    const fetch = vi.fn(async () => new Response(body, { headers: { 'content-length': '4' } }));
    vi.stubGlobal('fetch', fetch);
    const { container } = render(
      <NetImageWidget
        url="https://img.example.com/first.png,https://img.example.com/second.png"
        width={60}
      />,
    );
    expect(fetch).toHaveBeenCalledWith('https://img.example.com/first.png');
    await act(async () => push(new Uint8Array([1])));
    expect(await screen.findByText('25%')).toBeTruthy();
    await act(async () => {
      push(new Uint8Array([2, 3, 4]));
      end();
    });
    await vi.waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    expect(fetch).toHaveBeenCalledTimes(1);

    // Drawn again, say in a list's next row, it starts as the picture, with no ring in between.
    const again = render(<NetImageWidget url="https://img.example.com/first.png" width={60} />);
    expect(again.container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    expect(again.container.querySelector('[aria-label="图片加载中"]')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder when the load fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const { container } = render(<NetImageWidget url="https://img.example.com/missing.png" width={60} />);
    await vi.waitFor(() => expect(container.querySelector('svg')).not.toBeNull());
  });
});

describe('CopyWidget', () => {
  it('copies the text and shows the message', async () => {
    const writeText = vi.fn(async () => {});
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    render(<CopyWidget text="DD20260101" message="订单号已复制" />);
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(writeText).toHaveBeenCalledWith('DD20260101');
    await vi.waitFor(() =>
      expect(document.querySelector('[role="alert"]')?.textContent).toBe('订单号已复制'),
    );
  });
});
