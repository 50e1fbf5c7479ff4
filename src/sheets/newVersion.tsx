// The new-version dialog: the server's title and text, and "立即更新", which
// downloads the newer package with its progress; the updater opens the
// installation when the download is complete. A forced update cannot be closed.
import { ProgressBar } from 'antd-mobile';
import { type CSSProperties, useState } from 'react';
import { Color_normal } from '../lib/configuration.ts';
import { useBackHandler, usePage } from '../nav/pageContext.ts';
import { startAppUpdate } from '../platform/appUpdater.ts';
import { showCenterToast } from '../services/toast.ts';
import { CentreDialog, IconButton, openDialog, useClose } from './sheetKit.tsx';

export const DOWNLOAD_FAILED = '下载失败，请稍后再试';

/** Percent with one decimal, read back as a number; undefined when the total is unknown. */
export function progressPercent(total: number, received: number): number | undefined {
  if (!(total > 0)) return undefined;
  return Number(((received / total) * 100).toFixed(1));
}

interface NewVersionProps {
  forced: boolean;
  link: string;
  title: string;
  tips: string;
}

function NewVersionDialog({ forced, link, title, tips }: NewVersionProps) {
  const page = usePage();
  const close = useClose();
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  useBackHandler(() => (forced ? 'refuse' : 'pop'));

  const update = () => {
    setDownloading(true);
    setProgress(0);
    startAppUpdate(link, {
      progress: (total, received) => {
        const percent = progressPercent(total, received);
        if (page.alive && percent !== undefined) setProgress(percent);
      },
      error: () => {
        if (!page.alive) return;
        showCenterToast(DOWNLOAD_FAILED);
        // The button comes back, so a forced update can be tried again.
        setDownloading(false);
      },
    });
  };

  return (
    <CentreDialog label={title} onMaskClick={forced ? undefined : () => close()}>
      <div data-testid="new-version" style={{ background: '#fff', borderRadius: 16, padding: '24px 20px', textAlign: 'center' }}>
        <div style={{ fontSize: 18, fontWeight: 700, color: '#333' }}>{title}</div>
        <div style={{ fontSize: 16, color: '#333', marginTop: 12, textAlign: 'left', whiteSpace: 'pre-wrap' }}>{tips}</div>
        <div style={{ marginTop: 20, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {downloading ? (
            <div data-testid="new-version-progress" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <ProgressBar
                percent={progress}
                style={
                  {
                    width: 'calc(100vw - 205px)',
                    '--track-width': '10px',
                    '--track-color': '#EEEEEE',
                    '--fill-color': '#FF8A00',
                  } as CSSProperties
                }
              />
              <span style={{ fontSize: 14, color: '#FF8A00' }}>{progress.toFixed(1)}%</span>
            </div>
          ) : (
            <button
              type="button"
              onClick={update}
              style={{
                width: 'calc(100vw - 180px)',
                height: 40,
                borderRadius: 20,
                border: 'none',
                background: Color_normal,
                color: '#fff',
                fontSize: 16,
              }}
            >
              立即更新
            </button>
          )}
        </div>
      </div>
      {!forced && (
        <div style={{ height: 60, display: 'flex', justifyContent: 'center' }}>
          <IconButton src="images/delete_white.svg" size={[30, 30]} area={[60, 60]} label="关闭" onTap={() => close()} />
        </div>
      )}
    </CentreDialog>
  );
}

/** Announces a newer version; a forced one offers no way to close. */
export function ShowDialogWithNewVersion(forced: boolean, link: string, title: string, tips: string): void {
  void openDialog(NewVersionDialog, { forced, link, title, tips }, 'ShowDialogWithNewVersion');
}
