/*
 * Checks which schemes the browser opener accepts. `telprompt:` is refused although it starts with
 * `tel`, because the pattern wants the colon right after; opening a refused scheme rejects.
 */
import { linking } from './index.web';

test.each([
  ['https://example.test/faq', true],
  ['http://example.test', true],
  ['tel:0550000100', true],
  ['mailto:a@b.c', true],
  ['geo:0,0?q=1,2(x)', false],
  ['maps:0,0?q=x@1,2', false],
  ['telprompt:0550000100', false],
])('canOpen(%p) is %p in a browser', async (url, can) => {
  await expect(linking.canOpen(url)).resolves.toBe(can);
});

test('an address a browser cannot open rejects', async () => {
  await expect(linking.open('geo:0,0?q=1,2')).rejects.toThrow('Unable to open URL');
});
