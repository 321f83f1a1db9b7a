/*
 * Answers requests from the board in a browser, then asks the sandbox what it has stored. The
 * first test goes from a card through the details, the image viewer and the composer, and compares
 * the stored offer with what was entered; the second breaks the sending and checks that the
 * details stay open. Customer names are taken from the sandbox's state, because cards are found by
 * that text. The tests use different requests, 1001 and 1002, so an answer to one does not touch
 * the other.
 */
import type { APIRequestContext } from '@playwright/test';

import {
  addFault,
  banner,
  clearFaults,
  expect,
  openBoard,
  picture,
  sandboxState,
  shot,
  test,
} from './fixtures';

const PICTURE = picture('offer-pipe.png');
const SENT = 'Votre offre a été envoyée au client';

interface StoredFile {
  field: string;
  filename: string;
  type: string;
  size: number;
}

/**
 * A request as the sandbox reports it. The offers are keyed by an id written as text, so an answer
 * is reached as offers['101'] and not by position.
 */
interface SandboxRequest {
  service_request_id: number;
  first_name: string;
  status: number;
  offers: Record<
    string,
    { type: string; message: string; fullname: string; categoryname: string; files: StoredFile[] }
  >;
}

/** The sandbox's requests with the answers they received. */
async function sandboxRequests(request: APIRequestContext, url: string): Promise<SandboxRequest[]> {
  // Fetched anew at each call. A request object obtained before sending does not change, so the
  // state must be asked for again to see the offer.
  return (await sandboxState<{ requests: SandboxRequest[] }>(request, url)).requests;
}

test.describe('answering a request', () => {
  test('an offer with a message and a picture: green banner, back on the board', async ({
    page,
    request,
    sandbox,
  }) => {
    // the newest request is open, unanswered, wanted today as express, with two pictures
    const target = (await sandboxRequests(request, sandbox.url)).find((r) => r.service_request_id === 1001)!;
    // A precondition: on a request no longer open, the later steps would fail in ways harder to
    // read.
    expect(target.status).toBe(0);
    const customer = target.first_name;

    await openBoard(page, request, sandbox.url);
    await page.getByText(customer, { exact: true }).first().click();
    const details = page.getByTestId('screen-JobDetails');
    await expect(details).toBeVisible({ timeout: 15_000 });
    await expect(details.getByText(customer, { exact: true })).toBeVisible();
    await expect(details.getByText(/\(Urgent\)$/)).toBeVisible();
    await expect(page.getByTestId('map-marker-job')).toBeVisible();
    await expect(details.getByRole('button', { name: /^Image \d$/ })).toHaveCount(2);
    await shot(page, 'details');

    await details.getByRole('button', { name: 'Image 2' }).click();
    const viewer = page.getByRole('dialog', { name: 'Image' });
    // The button names count from 1 and the file names from 0, so 'Image 2' must open the file
    // ending in -1.
    await expect(viewer.getByAltText('Image')).toHaveAttribute('src', /req-1001-1\.png$/);
    await page.waitForTimeout(400); // let the fade-in end before the picture
    await shot(page, 'details-viewer');
    await viewer.getByRole('button', { name: 'Fermer' }).click();
    await expect(viewer).toBeHidden();

    // the map of an open request asks to answer first
    await page.getByRole('button', { name: 'Lieu de la demande' }).click();
    await expect(
      banner(page, "Acceptez la demande de l'utilisateur et attendez l'approbation"),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Accepter' }).click();
    const field = page.getByLabel('Tapez vôtre message ici');
    // The two spaces at the end are deliberate input: the counter includes them, 37 + 2 = 39
    // characters and 250 - 39 = 211, while the stored message further down must come without them.
    await field.fill('Je passe demain matin, devis gratuit.  ');
    await expect(page.getByText('211 Restants caractères')).toBeVisible();

    await page.getByRole('button', { name: 'Ajouter image 1 (Optionnel)' }).click();
    // Started before the click that opens the chooser and awaited after it, so the event cannot be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galerie' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(page.getByRole('img', { name: 'Image 1' }).first()).toBeVisible();
    await shot(page, 'details-composer');

    await page.getByRole('button', { name: 'Envoyé' }).click();
    await expect(banner(page, SENT)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(details).toBeHidden();

    // Read only after the banner and the board have appeared, when the sending is known to be
    // finished.
    const offer = (await sandboxRequests(request, sandbox.url)).find((r) => r.service_request_id === 1001)!
      .offers['101'];
    expect(offer).toMatchObject({
      type: '1',
      message: 'Je passe demain matin, devis gratuit.',
      categoryname: 'Plomberie',
    });
    // Exactly one file, and not under the name or type it was picked with: a PNG goes in, and
    // image.jpg of type image/jpeg arrives.
    expect(offer?.files).toEqual([
      expect.objectContaining({ field: 'image', filename: 'image.jpg', type: 'image/jpeg', size: 798 }),
    ]);
  });

  test('a dropped connection keeps the screen and the answer', async ({ page, request, sandbox }) => {
    await openBoard(page, request, sandbox.url);
    const target = (await sandboxRequests(request, sandbox.url)).find((r) => r.service_request_id === 1002)!;
    await page.getByText(target.first_name, { exact: true }).first().click();
    await expect(page.getByTestId('screen-JobDetails')).toBeVisible({ timeout: 15_000 });

    // Set only once the details are open, and for the sending alone, so the board and the details
    // load normally.
    await addFault(request, sandbox.url, { operation: 'sendrequest', mode: 'drop' });
    await page.getByRole('button', { name: 'Rejeter' }).click();
    await page.getByLabel('Tapez vôtre message ici').fill('Pas disponible cette semaine');
    // The first 'Rejeter' opened the message field, and the last one on the page sends the answer.
    // Without last() the locator could match both and fail.
    await page.getByRole('button', { name: 'Rejeter' }).last().click();
    await expect(page.getByText('Connexion lente!')).toBeVisible({ timeout: 15_000 });
    await clearFaults(request, sandbox.url);
    // The failure must not lead back to the board: the details are still there after the
    // connection works again.
    await expect(page.getByTestId('screen-JobDetails')).toBeVisible();
  });
});
