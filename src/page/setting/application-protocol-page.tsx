import { useEffect, useState } from 'react';
import { Api } from '../../net/api/api';
import type { Bundle } from '../../route/bundle';
import { debugPrint } from '../../utils/debug-print';
import { HtmlView } from '../../widgets/html-view';
import { ZLAppBar } from '../../widgets/zl-app-bar';

/**
 * An agreement opened from the settings: the bundle's "title" over the help-menu page
 * "protocolId", whatever that page calls itself. A failed load leaves the page empty.
 */
export function ApplicationProtocolPage({ bundle }: { bundle: Bundle | undefined }) {
  const title = bundle?.getString('title') ?? '';
  const protocolId = bundle?.getInt('protocolId');
  const [content, setContent] = useState('');

  useEffect(() => {
    if (protocolId === undefined) return undefined;
    let live = true;
    Api.instance.getApplicationProtocol(protocolId).then(
      (html) => {
        if (live) setContent(html);
      },
      (e: unknown) => debugPrint(`help page ${protocolId} did not load`, e),
    );
    return () => {
      live = false;
    };
  }, [protocolId]);

  return (
    <div data-testid="application-protocol-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <ZLAppBar title={title} />
      <HtmlView content={content} title={title} />
    </div>
  );
}
