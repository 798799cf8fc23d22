/*
 * Compares the response headers of three built pages with the policy written in each page's own
 * markup, then opens the app under those headers and expects no page errors.
 */
import { expect, test } from '@playwright/test';

import { collectPageErrors } from './bridge-fake';

/**
 * Turns the attribute's `&#39;` back into the plain quotes the header carries. A page without the
 * tag gives undefined, which toBeTruthy rejects.
 */
const policyIn = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replaceAll('&#39;', "'");

test('each page of the built app comes with its own policy as a header, no referrer and no framing', async ({
  page,
}) => {
  for (const path of ['/index.html', '/start.html', '/retry.html']) {
    const answer = await page.request.get(path);
    const policy = policyIn(await answer.text());
    expect(policy, path).toBeTruthy();
    expect(answer.headers()['content-security-policy']).toBe(`${policy ?? ''}; frame-ancestors 'none'`);
    expect(answer.headers()['referrer-policy']).toBe('no-referrer');
    expect(answer.headers()['x-frame-options']).toBe('DENY');
  }
  // The header's policy is the page's own: the app runs under it as before.
  const errors = collectPageErrors(page);
  await page.goto('/index.html#/brenvia/categoria_moto');
  await expect(page.getByRole('link', { name: 'Examen' })).toBeVisible();
  expect(errors).toEqual([]);
});
