import { useEffect, useState } from 'react';
import { Api } from '../net/api/api';
import { debugPrint } from '../utils/debug-print';
import { HtmlView } from './html-view';
import { ZLAppBar } from './zl-app-bar';

interface Loaded {
  title: string;
  content: string;
}

/**
 * An agreement of the help menu ("51" user agreement, "57" privacy policy), titled with the
 * record's own name. Always pushed as an unnamed page route. A failed load leaves the page empty,
 * without a message; opening the page again loads again.
 */
export function UserAgreementPage({ id }: { id: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ title: '', content: '' });

  useEffect(() => {
    let live = true;
    Api.instance.loadAgreement(id).then(
      (bean) => {
        if (live) setLoaded({ title: bean.name ?? '', content: bean.content ?? '' });
      },
      (e: unknown) => debugPrint(`agreement ${id} did not load`, e),
    );
    return () => {
      live = false;
    };
  }, [id]);

  return (
    <div data-testid="user-agreement-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <ZLAppBar title={loaded.title} />
      <HtmlView content={loaded.content} title={loaded.title} />
    </div>
  );
}
