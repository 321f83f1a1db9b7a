/*
 * Checks where a dialog's name and role end up when a DialogSurface is drawn inside a ModalDialog.
 * On the web the label goes on the modal layer and the surface carries no dialog props; on a phone
 * the surface takes role, modality and label while the layer stays unnamed. The closing test
 * covers the caller's side: a close request reaches its handler, and visible=false takes the
 * content away.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hostsOfType } from '@/test/hosts';
import { setPlatform } from '@/test/platform';

import { DialogSurface } from './DialogSurface';
import { ModalDialog } from './ModalDialog';

afterEach(() => jest.restoreAllMocks());

describe('ModalDialog', () => {
  test.each([
    // on the phones the dialog's own view is the named dialog
    ['phone', undefined, { role: 'dialog', 'aria-modal': true, 'aria-label': 'Filtrer' }],
    // in the browser the modal layer is the dialog and takes the name; the view inside is no second dialog
    ['web', 'Filtrer', { role: undefined, 'aria-modal': undefined, 'aria-label': undefined }],
  ] as const)('on the %s, the layer is named %p and the surface %p', async (platform, layerName, surface) => {
    // The 'phone' row runs as iOS; Android is not exercised here.
    setPlatform(platform === 'web' ? 'web' : 'ios');
    await render(
      <ModalDialog visible label="Filtrer" onRequestClose={() => undefined}>
        <Text>outside</Text>
        <DialogSurface testID="surface" style={{ flex: 1 }}>
          <Text>inside</Text>
        </DialogSurface>
      </ModalDialog>,
    );
    const modal = hostsOfType('Modal')[0];
    expect(modal.props).toMatchObject({ visible: true, transparent: true, animationType: 'fade' });
    expect(modal.props['aria-label']).toBe(layerName);
    const view = screen.getByTestId('surface');
    // Reading the three props by name gives undefined for an absent one, which is what the web row
    // expects.
    expect({
      role: view.props.role,
      'aria-modal': view.props['aria-modal'],
      'aria-label': view.props['aria-label'],
    }).toEqual(surface);
    // The naming props are added beside the caller's style, which has to arrive unchanged.
    expect(view.props.style).toEqual({ flex: 1 });
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });

  test('the back key reaches the caller; a hidden dialog draws nothing', async () => {
    const onRequestClose = jest.fn();
    const { rerender } = await render(
      <ModalDialog visible label="Image" onRequestClose={onRequestClose}>
        <Text>picture</Text>
      </ModalDialog>,
    );
    // Called straight from the host's props, as no real key can be pressed here. The dialog keeps
    // no state of its own, so it stays drawn until the caller passes visible=false.
    hostsOfType('Modal')[0].props.onRequestClose();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    await rerender(
      <ModalDialog visible={false} label="Image" onRequestClose={onRequestClose}>
        <Text>picture</Text>
      </ModalDialog>,
    );
    expect(screen.queryByText('picture')).toBeNull();
  });
});
