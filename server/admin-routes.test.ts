/*
 * Overrides the content of single help pages through a test control and reads them back through
 * the help-menu API, checking that an override stays on its page and ends with a reset.
 */
import { callApi, dataObject } from './handlers/call-api';
import { serverPerTest } from './handlers/server-per-test';

const helpPath = 'front/edu-help-menu/getHelpMenuInfo';
/**
 * The script element must come back unchanged, so a test can feed raw markup to whatever displays
 * the page.
 */
const hostile = '<p>条款</p><script>document.title = "pwned"</script>';

const server = serverPerTest();

const setContent = (payload: object) => server.app.inject({ method: 'POST', url: '/__admin/help-menu', payload });
const page = async (id: string) => dataObject(await callApi(server.app, helpPath, { query: { id } }));

describe('help-menu contents', () => {
  it('replaces the content of one page until reset, keeping its other keys', async () => {
    expect((await setContent({ id: '51', content: hostile })).json()).toEqual({ id: '51', content: hostile });
    expect(await page('51')).toMatchObject({ id: '51', name: '用户协议', content: hostile });
    // A second page shows that the override is kept per id.
    expect((await page('57')).content).toMatch(/^<h3>隐私政策/);

    await server.app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await page('51')).content).toMatch(/^<h3>用户协议/);
  });

  // A well-formed id without a page gives 404; a wrong type or a missing field gives 400.
  it.each([
    ['an unknown page', { id: '52', content: 'x' }, 404],
    ['a numeric id', { id: 51, content: 'x' }, 400],
    ['no content', { id: '51' }, 400],
  ])('refuses %s', async (_case, payload, statusCode) => {
    expect((await setContent(payload)).statusCode).toBe(statusCode);
    expect((await page('51')).content).toMatch(/^<h3>用户协议/);
  });
});
