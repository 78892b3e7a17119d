/**
 * @jest-environment node
 */
// A promotion's campaign page is loaded by the app's web view, which sends
// none of the app's headers: the promotions answer names the app's language
// in the page's address, and the page comes in it (else in the browser's).
import http from 'node:http';

import { localBackendForFile } from '@test/fixtures/services/document-endpoint';

const backend = localBackendForFile();

function get(url: string, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      })
      .on('error', reject);
  });
}

async function campaignAddress(language: string): Promise<string> {
  const answer = await get(`${backend.baseUrl}/api/pssg/promo_codes/active_promos`, {
    'x-mo-token': 'tok-customer-1',
    lang: language,
  });
  return (JSON.parse(answer) as { html_campaign: string }[])[0]!.html_campaign;
}

describe('the campaign pages', () => {
  it.each([
    ['es_CO', 'Diez viajes, uno gratis', 'Completa diez viajes este mes'],
    ['pt_BR', 'Dez viagens, uma grátis', 'Complete dez viagens este mês'],
    ['en_US', 'Ten trips, one free', 'Complete ten trips this month'],
  ])('come in the language of the promotions asked in %s', async (language, title, body) => {
    const page = await get(await campaignAddress(language), { 'accept-language': 'en-US' });
    expect(page).toContain(title);
    expect(page).toContain(body);
  });

  it("come in the browser's language for an address without one, else in English", async () => {
    const address = `${backend.baseUrl}/api/pssg/campaigns/ten-trips`;
    expect(await get(address, { 'accept-language': 'pt-BR,pt;q=0.9' })).toContain('Dez viagens');
    expect(await get(address, { 'accept-language': 'de-DE' })).toContain('Ten trips');
  });
});
