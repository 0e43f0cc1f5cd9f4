/**
 * The progress page of a backup or a restore: a gauge and a line of text,
 * no title bar and no button. It runs its job from its first build, cannot
 * be left while the job runs (back is held), and pops itself with the
 * result: true or false, or the error that ended the run.
 */
import { useRef, useState } from 'react';
import { useMounted, useRunOnce } from '../../common_package/Widgets/screenState.ts';
import { Box } from '@mui/material';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { Pages, useBuildContext } from '../../common_package/Class/pagesClass.tsx';
import { saveBackupFile, type backupRestoreReport } from '../../common_package/Class/backupClass.ts';
import { product } from '../../common_package/Class/globalClass.ts';
import { ZuArcProgress } from '../../common_package/Widgets/zuArcProgress.tsx';
import { sendWithProgress, type operationProgress } from '../../Class/operationSend.ts';
import { backuppageLowerText, backuppagetypes, frameThrottle } from './backuppageRules.ts';

export { backuppagetypes };

export interface BackuppageProps {
  /** The proposed file name (backup only). */
  readonly fileName?: string;
  readonly type: backuppagetypes;
  /** The accepted file text (restore only). */
  readonly jsonString?: string;
  /** Delete all data first (restore only). */
  readonly clear?: boolean;
  /** Told what a restore imported and skipped, before the page pops. */
  readonly onReport?: (report: backupRestoreReport | undefined) => void;
}

/** What the page pops: the run's result, or the error that ended it. */
export type backuppageResult = boolean | Error;

interface pageTexts {
  waitText: string;
  progressText: string;
}

/** The product information the backup's header carries and the restore checks, for the database's side. */
function productIdentityOf() {
  return { name: product.name, alias: product.alias, packageVersion: product.packageVersion };
}

async function run(onProgress: operationProgress, props: BackuppageProps, setTexts: (texts: pageTexts) => void): Promise<backuppageResult> {
  try {
    if (props.type === backuppagetypes.backup) {
      setTexts({
        waitText: lingua.commontext('pages.backup.waitprogress', { defaultString: 'backup process' }),
        progressText: lingua.commontext('pages.backup.progress', { defaultString: 'Backup in progress ...' }),
      });
      const text = await sendWithProgress(onProgress, 'backup', productIdentityOf());
      return await saveBackupFile(text, props.fileName ?? '');
    }
    const text = props.jsonString ?? '';
    if (text === '') return false;
    setTexts({
      waitText: lingua.commontext('pages.restore.waitprogress', { defaultString: 'loading file' }),
      progressText: lingua.commontext('pages.restore.progress', { defaultString: 'Restore in progress ...' }),
    });
    const report = await sendWithProgress(onProgress, 'restore', productIdentityOf(), props.clear ?? false, text);
    if (report === null) return false;
    props.onReport?.(report);
    return true;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

export function Backuppage(props: BackuppageProps) {
  const context = useBuildContext();
  const [progress, setProgress] = useState({ value: 0, maxValue: 0 });
  const [texts, setTexts] = useState<pageTexts>({ waitText: '', progressText: '' });
  const mounted = useMounted();
  const propsRef = useRef(props);

  // The run starts once, even when the first build's effects run twice.
  useRunOnce(() => {
    const report = frameThrottle(
      (value, maxValue) => {
        if (mounted.current) setProgress({ value, maxValue });
      },
      (callback) => requestAnimationFrame(callback),
    );
    Pages.hold(context);
    void run(report, propsRef.current, (next) => {
      if (mounted.current) setTexts(next);
    }).then((result) => {
      Pages.release(context);
      Pages.pop(context, { data: result });
    });
  });

  const waitLine = lingua.commontext('pages.backup.wait', { defaultString: 'Please wait ...' });
  return (
    <Box
      data-testid="backuppage"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '20px' }}
    >
      <ZuArcProgress max={progress.maxValue} value={progress.value} label={texts.waitText.toUpperCase()} />
      <Box
        component="p"
        role="status"
        sx={{ m: 0, textAlign: 'center', fontSize: 16, fontWeight: 400, whiteSpace: 'pre-line', color: 'text.primary' }}
      >
        {backuppageLowerText(texts.progressText, progress.maxValue, waitLine)}
      </Box>
    </Box>
  );
}
