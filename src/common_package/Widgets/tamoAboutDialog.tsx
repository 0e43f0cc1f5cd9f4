/**
 * The about box: the product's name, version, picture, web address and the
 * notice of rights. A tap anywhere on it closes it.
 */
import { ButtonBase } from '@mui/material';
import type { CSSProperties } from 'react';
import { gfxColor } from '../Class/gfxClass.ts';
import { copyright, product } from '../Class/globalClass.ts';
import { imageAssetUrl } from '../../platform/assets/index.ts';
import { CustomDialogButtons, dialogButtons } from './customDialogButtons.tsx';
import { useOverlayClose } from './overlayHandle.tsx';

const ABOUT_IMAGE = 'packages/common_package/assets/images/about.png';
const SHADOW = `0 0 8px ${gfxColor.toCss(0xffdcdcdc)}`;

function line(size: number, weight: number, color = 0xff000000): CSSProperties {
  return {
    margin: 0,
    fontSize: size,
    fontWeight: weight,
    color: gfxColor.toCss(color),
    textAlign: 'center',
    textShadow: SHADOW,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
}

/** The about box's content. */
export function TamoAboutDialog() {
  const close = useOverlayClose();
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
          <h2 style={line(22, 500, 0xff787878)}>{name}</h2>
          <p style={line(14, 400)}>{product.versionString()}</p>
          {image !== null && <img src={image} alt="" height={100} style={{ height: 100, display: 'block' }} />}
          <p style={line(12, 400)}>{product.url}</p>
          <p style={{ ...line(10, 400), marginTop: 10 }}>{copyright.getString()}</p>
        </ButtonBase>
      }
    />
  );
}
