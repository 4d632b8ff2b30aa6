/*
 * Plays a downloaded lesson from local storage, or says that it is not there. The page looks the
 * lesson up by course and lesson id, compares the stored path with the one in the route, and
 * mounts LocalPlayer only on a match. LocalPlayer then owns the controller and wires the overlay
 * to notes, speed and leaving. The object URL of the file belongs to the page's effect, which must
 * release it on every way out.
 */
import { useEffect, useState } from 'react';
import { useOwnedModel } from '../../base/use-owned-model';
import { showVideoSpeedDialog } from '../../dialog/video-more-dialog';
import { showInsetNoteVideoDialog, VideoNoteDialogPosition } from '../../dialog/insert-note-dialog';
import { storedDownloads, type StoredDownload } from '../../download/stored-downloads';
import { VodPlayer } from '../../plugins/vod_player/index';
import type { VodPlayerBridge } from '../../plugins/vod_player/definitions';
import type { Bundle } from '../../route/bundle';
import { useNavigator } from '../../route/route-context';
import { Routers } from '../../route/routers';
import { SPUtil } from '../../utils/sp-util';
import { AliPlayerController } from '../../widgets/player/ali-player-controller';
import { webPlayerDeviceServices, type PlayerDeviceServices } from '../../widgets/player/device-services';
import { PlayerOverlay } from '../../widgets/player/player-overlay';
import { PlayerVideoView, usePlayerViewId } from '../../widgets/player/player-video-view';

interface LocalPlayerProps {
  download: StoredDownload;
  courserId: string;
  kpointId: string;
  bridge: VodPlayerBridge;
  device: PlayerDeviceServices;
}

function LocalPlayer({ download, courserId, kpointId, bridge, device }: LocalPlayerProps) {
  const navigator = useNavigator();
  const viewId = usePlayerViewId();
  // The controller is created first and given the view id only after create() has resolved, so it
  // has a player by the time the view is attached.
  const controller = useOwnedModel(
    () =>
      new AliPlayerController({
        bridge,
        device,
        source: { url: download.playableUrl },
        volumeAtCreation: true,
        // The end of the file closes the page; after the page has gone the notice changes nothing.
        hooks: { onCompletion: () => Routers.popTo() },
      }),
    (made) => void made.create().then(() => made.onViewCreated(viewId)),
    true,
  );

  const addNote = async () => {
    // Without a logged-in user nothing happens, and playback is not interrupted.
    if (SPUtil.getUserId() === null) return;
    controller.pauseAndStopCounting();
    // Awaited so that play() runs only after the dialog has closed.
    await showInsetNoteVideoDialog(navigator, courserId, kpointId, VideoNoteDialogPosition.bottom);
    controller.play();
  };
  return (
    <div className="zl-player" data-testid="local-video-play-page" style={{ position: 'absolute', inset: 0 }}>
      <PlayerVideoView viewId={viewId} />
      <PlayerOverlay
        controller={controller}
        onBack={() => Routers.popTo()}
        onNote={() => void addNote()}
        onSpeed={() => void showVideoSpeedDialog(navigator, controller, true)}
        roundLock
      />
    </div>
  );
}

function NotStoredView() {
  return (
    <div className="zl-player" data-testid="local-video-missing" style={{ position: 'absolute', inset: 0 }}>
      <div className="zl-player__error" role="alert">
        <span>该视频未下载或已删除</span>
        <button type="button" data-testid="local-video-back" onClick={() => Routers.popTo()}>
          返回
        </button>
      </div>
    </div>
  );
}

export interface LocalVideoPlayPageProps {
  bundle: Bundle | undefined;
  bridge?: VodPlayerBridge;
  device?: PlayerDeviceServices;
}

/**
 * Plays one finished download full screen. It plays only a file the download database knows for
 * the lesson, never an address taken from the route as it stands.
 */
function revokeAddress(address: string): void {
  // Only blob: addresses are object URLs that hold on to memory; any other kind of address needs
  // no release.
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}

export function LocalVideoPlayPage({ bundle, bridge = VodPlayer, device = webPlayerDeviceServices }: LocalVideoPlayPageProps) {
  if (bundle === undefined) throw new Error('"/localVideoPage" needs its bundle');
  const localUrl = bundle.getString('local_url');
  const courserId = bundle.getString('courserId');
  const kpointId = bundle.getString('kpointId');
  // Three values: undefined while the lookup runs, null when there is nothing usable to play, and
  // a record once the file may play.
  const [found, setFound] = useState<StoredDownload | null | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect, so a lookup that ends after the page has gone, or after
    // the ids changed, cannot set state.
    let shown = true;
    let address: string | undefined;
    // A failed lookup is turned into undefined, so it ends in the same notice as a lesson that was
    // never stored.
    void storedDownloads.source
      .find(courserId, kpointId)
      .catch(() => undefined)
      .then((download) => {
        // The route's address is only compared, never played: it must equal the stored path, and
        // the player then gets the record's playableUrl.
        const usable = download !== undefined && download.path === localUrl;
        // The file's object URL lives as long as this page shows it.
        if (!shown || !usable) {
          // The cleanup does not know this URL, since `address` is still unset, so it has to be
          // released here.
          if (download !== undefined) revokeAddress(download.playableUrl);
          if (shown) setFound(null);
          return;
        }
        // From here on the cleanup owns the release, which keeps the URL valid for as long as the
        // player uses it.
        address = download.playableUrl;
        setFound(download);
      });
    return () => {
      // Set before anything else so that a lookup still running releases its own URL when it ends.
      // If it has already ended, `address` is set and is released below.
      shown = false;
      if (address !== undefined) revokeAddress(address);
    };
  }, [courserId, kpointId, localUrl]);
  if (found === undefined) return <div className="zl-player" style={{ position: 'absolute', inset: 0 }} />;
  if (found === null) return <NotStoredView />;
  return <LocalPlayer download={found} courserId={courserId} kpointId={kpointId} bridge={bridge} device={device} />;
}
