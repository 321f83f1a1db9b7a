/**
 * @jest-environment jsdom
 */
/* The browser's text field in a page: what it shows after a key, whatever its owner keeps of it, and that a
   key leaves the field's default text (what React would write back into the page) alone. */
import { act, useEffect, useState } from 'react';

import { cleanup, renderInPage } from '@/test/dom';

import { FieldInput } from './fieldInput.web';

type Keep = (typed: string, before: string) => string;

// the owner's own setter, for a text put there without a key
const outside: { set: (text: string) => void } = { set: () => undefined };
const setFromOutside = (text: string) => outside.set(text);

function Owner({ keep, start, multiline }: { keep: Keep; start: string; multiline: boolean }) {
  const [value, setValue] = useState(start);
  useEffect(() => {
    outside.set = setValue;
  }, []);
  return (
    <FieldInput
      testID="field"
      value={value}
      multiline={multiline}
      onChangeText={(t) => setValue(keep(t, value))}
    />
  );
}

async function fieldInPage(keep: Keep, start = '', multiline = false) {
  const page = await renderInPage(<Owner keep={keep} start={start} multiline={multiline} />);
  const field = page.getByTestId('field') as HTMLInputElement | HTMLTextAreaElement;
  // as the browser does it on a key: the text changes under React, then the input event comes
  const type = (text: string) =>
    act(async () => {
      const proto = Object.getPrototypeOf(field) as object;
      Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
  return { field, type };
}

afterEach(cleanup);

describe('a text field in the browser', () => {
  test.each<[string, Keep, string, string, string]>([
    ['keeps what is typed', (t) => t, 'ab', 'abc', 'abc'],
    ['keeps digits only', (t) => t.replace(/\D/g, ''), '12', '12a', '12'],
    ['shows a number with its leading 0', (t) => `0${t.replace(/^0/, '')}`, '0', '05', '05'],
    ['keeps at most four', (t) => t.slice(0, 4), '1234', '12345', '1234'],
    ['keeps nothing new', (_t, before) => before, 'ab', 'abX', 'ab'],
  ])('an owner that %s: the field shows what it kept', async (_l, keep, start, typed, shown) => {
    for (const multiline of [false, true]) {
      const { field, type } = await fieldInPage(keep, start, multiline);
      await type(typed);
      expect(field.value).toBe(shown);
      await cleanup();
    }
  });

  test('a text put there by its owner (a reply used, the box emptied) is shown', async () => {
    const { field, type } = await fieldInPage((t) => t, '', true);
    await type('Bonjour');
    await act(async () => setFromOutside('Je suis disponible demain.'));
    expect(field.value).toBe('Je suis disponible demain.');
    await act(async () => setFromOutside(''));
    expect(field.value).toBe('');
  });

  test('a key leaves the default text alone: React writes nothing back into the page', async () => {
    const { field, type } = await fieldInPage((t) => t, '', true);
    for (const text of ['B', 'Bo', 'Bon']) await type(text);
    expect(field.value).toBe('Bon');
    expect(field.textContent).toBe('');
  });
});
