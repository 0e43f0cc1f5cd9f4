/**
 * The page shown at the first start, before anything else, until the user
 * accepts the privacy terms. Accepting stores the consent and opens the page
 * it was given in place of the whole stack (or closes the app without one).
 */
import { useEffect, type ReactNode } from 'react';
import { Screen } from '../Class/globalClass.ts';
import { commonImageUrl } from '../Class/imageAssetsClass.ts';
import { legal } from '../Class/legalClass.ts';
import { Pages, useBuildContext } from '../Class/pagesClass.tsx';
import { lingua } from '../Class/translationClass.ts';
import { cornersPositions } from '../Class/globalClass.ts';
import { TamoIconButton } from '../Widgets/tamoIconButtonWidget.tsx';
import { TamoText } from '../Widgets/tamoTextWidget.tsx';
import { quitApp } from './appclosedpage.tsx';
import { kitColors } from '../Widgets/kitColors.ts';

const GREY = kitColors.grey120;
const AMBER = 0xffffc107;
const BLUE = kitColors.primary;

export interface PrivacyconsentpageProps {
  /** The page that replaces the stack after acceptance; without one, acceptance closes the app. */
  readonly nextPage?: ReactNode;
}

export function Privacyconsentpage({ nextPage }: PrivacyconsentpageProps) {
  const context = useBuildContext();

  useEffect(() => {
    Screen.hideStatusBar();
    return () => Screen.showStatusBar();
  }, []);

  const accept = () => {
    void legal.savePrivacyConsent();
    if (nextPage === undefined || nextPage === null) quitApp(context);
    else Pages.push(context, nextPage, { removeuntil: true });
  };

  return (
    <div data-testid="privacyconsentpage" style={{ position: 'relative', height: '100%', overflowY: 'auto', backgroundColor: '#fff' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 10px' }}>
        <h1 style={{ margin: 0, fontWeight: 'inherit', fontSize: 'inherit' }}>
          <TamoText
            text={lingua.commontext('privacyconsentpage.title').toUpperCase()}
            textColor={GREY}
            textFontSize={18}
            textFontWeight={400}
            textFontStyle="normal"
            textAlign="left"
            margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
            horizontalAlignment="center"
            verticalAlignment="end"
            widthExpanded={false}
          />
        </h1>
        {/* Its size holds the picture's place before it has loaded: nothing below it moves. */}
        <img
          elementtiming="consent-page"
          src={commonImageUrl('assets/images/privacy1_512x390.png')}
          alt=""
          width={512}
          height={390}
          // As wide as the screen leaves, but never taller than a third of its height (512 × 390 picture),
          // so that held sideways the accept button still shows without scrolling.
          style={{ width: 'min(calc(100vw - 140px), calc(100vh / 3 * 512 / 390))', height: 'auto', margin: '10px 0' }}
        />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <TamoIconButton
            text={lingua.commontext('privacyconsentpage.termsofuse')}
            color={AMBER}
            enabled
            padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            height={24}
            width={120}
            margin={{ left: 0, top: 5, right: 0, bottom: 5 }}
            roundCorners={cornersPositions.left}
            onPressed={() => void legal.showTermsOfUsePage(context)}
          />
          <TamoIconButton
            text={lingua.commontext('privacyconsentpage.privacypolicy')}
            color={AMBER}
            enabled
            padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            height={24}
            width={120}
            margin={{ left: 0, top: 5, right: 0, bottom: 5 }}
            roundCorners={cornersPositions.right}
            onPressed={() => void legal.showPrivacyPolicyPage(context)}
          />
        </div>
        <TamoText
          text={lingua.commontext('privacyconsentpage.content')}
          textColor={GREY}
          textFontSize={12}
          textFontWeight={400}
          textFontStyle="normal"
          textAlign="justify"
          margin={{ left: 10, top: 20, right: 10, bottom: 20 }}
          horizontalAlignment="center"
          verticalAlignment="end"
          widthExpanded
          singleLine={false}
        />
        <TamoIconButton
          text={lingua.commontext('privacyconsentpage.accept')}
          color={BLUE}
          enabled
          padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
          onPressed={accept}
        />
      </div>
    </div>
  );
}
