/*
 * Follows the main page's manifest link, compares the whole manifest with the expected object and
 * fetches the icon it names. Addresses are resolved in steps, the link against the page and the
 * icon against the manifest. pngSize reads the icon's real size from its bytes, so the declared
 * 512x512 is checked against the file itself.
 */
import { expect, test } from '@playwright/test';

import { STORE_PACKAGE_ID } from '../src/app/settings';

/** Width and height from a PNG's header, or undefined when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  // After the signature come four bytes of chunk length and then the chunk's type at 12. IHDR must
  // be the first chunk, with width and height as big-endian integers right behind its type.
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('ascii', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the main page links the web application manifest, which describes the app exactly', async ({
  page,
  request,
}) => {
  await page.goto('/index.html');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  // The fallback only satisfies the type: a null href has already failed above.
  const address = new URL(href ?? '', page.url());

  const answer = await request.get(address.href);
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest: unknown = await answer.json();
  // The whole object is compared, so an extra key in the manifest fails as well.
  expect(manifest).toEqual({
    name: 'Brenvia Lite',
    short_name: 'Brenvia',
    start_url: 'index.html',
    display: 'standalone',
    icons: [{ src: 'data/images/logo.png', sizes: '512x512', type: 'image/png' }],
    prefer_related_applications: true,
    related_applications: [{ platform: 'play', id: STORE_PACKAGE_ID }],
    background_color: '#ffffff',
    theme_color: '#000000',
  });

  // The start address and the icon resolve against the manifest's own address, as a browser reads them.
  expect(new URL('index.html', address).href).toBe(new URL('/index.html', page.url()).href);
  const icon = await request.get(new URL('data/images/logo.png', address).href);
  expect(icon.ok()).toBe(true);
  expect(pngSize(await icon.body())).toEqual({ width: 512, height: 512 });
});
