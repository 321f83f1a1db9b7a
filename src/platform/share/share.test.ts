/*
 * Checks the phones' share against a spied Share.share: how the content is split over its two
 * arguments, and that a rejection resolves to 'none'.
 */
import { Share } from 'react-native';

import { shareSheet } from './index';

// Puts the real Share.share back, so one test's outcome does not reach the next.
afterEach(() => jest.restoreAllMocks());

const content = { title: 'Partager', subject: 'Partager', message: 'Téléchargez\nhttps://store.test/app' };

test('opens the share sheet with the title, subject and message', async () => {
  const share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  await expect(shareSheet.share(content)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith(
    { title: 'Partager', message: content.message },
    { subject: 'Partager', dialogTitle: 'Partager' },
  );
});

test('a failed share is ignored', async () => {
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported in this browser'));
  await expect(shareSheet.share(content)).resolves.toBe('none');
});
