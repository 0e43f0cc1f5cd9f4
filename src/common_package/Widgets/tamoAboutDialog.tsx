/**
 * The about box: the product's name, version, picture, web address and the
 * notice of rights. A tap anywhere on it closes it.
 */
import { ButtonBase } from '@mui/material';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { copyright, product } from '../Class/globalClass.ts';
import { imageAssetUrl } from '../../platform/assets/index.ts';
import { CustomDialogButtons, dialogButtons } from './customDialogButtons.tsx';
import { useOverlayClose, useOverlayTitleId } from './overlayHandle.tsx';
import { TamoText } from './tamoTextWidget.tsx';
import { kitColors } from './kitColors.ts';

/**
 * Resolved through imageAssetUrl at each render; when that yields null, the img element is left
 * out and the web address follows the version directly.
 */
const ABOUT_IMAGE = 'packages/common_package/assets/images/about.png';
/**
 * Every line of the box shares this shadow. With a zero offset and a blur of 8, it spreads evenly
 * around the letters instead of falling to one side.
 */
const SHADOW_COLOR = kitColors.grey220;

/** One centred line of the box, with the box's soft shadow. */
function AboutLine({ text, size, weight, color = 0xff000000, heading = false, id }: { text: string; size: number; weight: number; color?: ArgbColor; heading?: boolean; id?: string }) {
  // Lines that are not the heading get undefined for role and aria-level, so React writes neither
  // attribute and they stay plain text to a screen reader.
  return (
    <div id={id} role={heading ? 'heading' : undefined} aria-level={heading ? 2 : undefined} style={{ width: '100%' }}>
      <TamoText
        text={text}
        textColor={color}
        textFontSize={size}
        textFontWeight={weight}
        textAlign="center"
        horizontalAlignment="center"
        singleLine={false}
        textShadow
        textShadowColor={SHADOW_COLOR}
        textShadowBlurRadius={8}
        textShadowOffset={{ dx: 0, dy: 0 }}
      />
    </div>
  );
}

/** The about box's content. */
export function TamoAboutDialog() {
  // May be absent, hence the optional call in onClick: without a close function a tap does
  // nothing.
  const close = useOverlayClose();
  // Goes on the name line, the only one marked as a heading.
  const titleId = useOverlayTitleId();
  // An empty aboutname falls back to the general product name, so the heading uses the special
  // name only where one is set.
  const name = product.aboutname !== '' ? product.aboutname : product.name;
  const image = imageAssetUrl(ABOUT_IMAGE);
  return (
    <CustomDialogButtons
      buttons={dialogButtons.none}
      borderRadius={10}
      onResult={() => {}}
      dialogContent={
        <ButtonBase
          onClick={() => close?.()}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', pt: '10px', pb: '5px' }}
        >
          <AboutLine text={name} size={22} weight={500} color={kitColors.grey120} heading id={titleId} />
          <AboutLine text={product.versionString()} size={14} weight={400} />
          {image !== null && <img src={image} alt="" width={100} height={100} style={{ height: 100, display: 'block' }} />}
          <AboutLine text={product.url} size={12} weight={400} />
          <div style={{ height: 10 }} />
          <AboutLine text={copyright.getString()} size={10} weight={400} />
        </ButtonBase>
      }
    />
  );
}
