/**
 * The hit area of a small control: at least 44 × 44 CSS pixels, centred on
 * the control, drawing nothing. The control keeps the size it is drawn at;
 * its parent element must be positioned.
 */

/** The smallest side of the area a finger can be sure to hit. */
export const MIN_TOUCH_TARGET = 44;

export function TouchArea() {
  return (
    <span
      aria-hidden="true"
      data-part="touch-area"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: `max(100%, ${MIN_TOUCH_TARGET}px)`,
        height: `max(100%, ${MIN_TOUCH_TARGET}px)`,
        transform: 'translate(-50%, -50%)',
      }}
    />
  );
}
