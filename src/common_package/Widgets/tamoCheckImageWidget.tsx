/**
 * `tamoCheckImage`: the eye that tells whether a message is to be shown
 * again. It keeps its own value from creation: only taps change it.
 */
import { useState } from 'react';
import { lingua } from '../Class/translationClass.ts';
import { ImageButton } from './imageButtonWidget.tsx';
import { tamoCheckImageLook, tamoCheckImagePadding, tamoCheckImageSize } from './imageButtonRules.ts';
import { edgeInsetsAll } from './kitTextTypes.ts';

export interface TamoCheckImageProps {
  /** Initial value: true = the message shows again (open eye). */
  readonly value: boolean;
  /** Called with the new value after each toggle. */
  readonly onChanged: (value: boolean) => void;
}

export function TamoCheckImage({ value, onChanged }: TamoCheckImageProps) {
  const [current, setCurrent] = useState(value);
  const look = tamoCheckImageLook(current);
  return (
    <ImageButton
      icon={look.icon}
      iconColor={look.color}
      iconSize={tamoCheckImageSize}
      padding={edgeInsetsAll(tamoCheckImagePadding)}
      tooltip={lingua.commontext(look.tooltipKey, { defaultString: look.tooltipDefault })}
      onPressed={() => {
        const next = !current;
        setCurrent(next);
        onChanged(next);
      }}
    />
  );
}
