/*
 * Renders both agreement pages with their Api methods spied on, then reads the outcome from the
 * heading and from the frame's srcdoc attribute. The cases cover where the title comes from, a
 * record without content, and a load that is rejected.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { UserAgreementBean } from '../../bean/user-agreement-bean';
import { Api } from '../../net/api/api';
import { bundleFor } from '../../route/route-openers';
import { UserAgreementPage } from '../../widgets/user-agreement-webview-page';
import { ApplicationProtocolPage } from './application-protocol-page';

/**
 * Gives an empty string while the frame has no srcdoc, so waiting checks compare text and not
 * null.
 */
const frameDocument = () => screen.getByTestId('html-view').getAttribute('srcdoc') ?? '';
const title = () => screen.getByRole('heading').textContent;

// The two agreement pages side by side: they differ in where their title comes from.
describe('agreement pages', () => {
  it('the settings page titles record 57 with its bundle title, whatever the record is called', async () => {
    const load = vi.spyOn(Api.prototype, 'getApplicationProtocol').mockResolvedValue('<p>隐私条款</p>');
    render(<ApplicationProtocolPage bundle={bundleFor('/user_protocol_page_info', { title: '隐私协议', protocolId: 57 })} />);
    // Checked before the load has answered, which shows that the title needs only the bundle.
    expect(title()).toBe('隐私协议');
    await waitFor(() => expect(frameDocument()).toContain('<p>隐私条款</p>'));
    expect(load).toHaveBeenCalledWith(57);
  });

  it('the agreement page takes its title from the record, which may lack content', async () => {
    // The record has an id and a name but no content, so the title arrives while the frame stays
    // without srcdoc.
    const bean = UserAgreementBean.fromJson({ id: '57', name: '隐私政策' });
    vi.spyOn(Api.prototype, 'loadAgreement').mockResolvedValue(bean);
    render(<UserAgreementPage id="57" />);
    expect(title()).toBe('');
    await waitFor(() => expect(title()).toBe('隐私政策'));
    expect(screen.getByTestId('html-view')).not.toHaveAttribute('srcdoc');
  });

  it.each([
    ['agreement page', () => <UserAgreementPage id="51" />, 'loadAgreement' as const, ''],
    [
      'settings page',
      () => <ApplicationProtocolPage bundle={bundleFor('/user_protocol_page_info', { title: '用户服务协议', protocolId: 51 })} />,
      'getApplicationProtocol' as const,
      '用户服务协议',
    ],
  ])('a failed load leaves the %s empty', async (_case, page, operation, shownTitle) => {
    const load = vi.spyOn(Api.prototype, operation).mockRejectedValue(new Error('offline'));
    render(page());
    await waitFor(() => expect(load).toHaveBeenCalled());
    // A called spy does not mean its rejection has been handled; this short wait lets the page
    // react before the checks that nothing appeared.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(screen.getByTestId('html-view')).not.toHaveAttribute('srcdoc');
    expect(screen.getByTestId('html-view')).not.toHaveAttribute('src');
    expect(title()).toBe(shownTitle);
  });
});
