import { useListenable } from 'platform/use_listenable';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { Popup, type PopupBuilder } from '#/biz/video/videoplayer/popup_controller';
import { usePopupController } from '#/biz/video/videoplayer/popup_lookup';

export interface PopUpButtonProps {
  /** The button's face. */
  children: ReactNode;
  /** Builds the menu's content. */
  builder: PopupBuilder;
  /** The button's name for assistive technology. */
  label: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A button of the controls' bottom row that opens its menu right above itself: a tap opens it,
 * a second tap closes it, and a tap on another such button replaces it.
 */
export function PopUpButton({ children, builder, label, className, style }: PopUpButtonProps) {
  const popupController = usePopupController();
  const self = useRef<HTMLButtonElement>(null);
  // The identity of this button among the bar's buttons.
  const owner = useRef({}).current;
  useListenable(popupController);
  const open = popupController?.value.ownerId === owner && popupController.visible;
  return (
    <button
      ref={self}
      type="button"
      aria-label={label}
      aria-haspopup="menu"
      aria-expanded={open}
      className={className ?? 'qv-player-text-button'}
      style={style}
      onClick={(e) => {
        e.stopPropagation();
        const el = self.current;
        if (!popupController || !el) return;
        if (popupController.visible && popupController.value.ownerId === owner) {
          popupController.hide();
          return;
        }
        const r = el.getBoundingClientRect();
        popupController.show(
          new Popup(
            null,
            owner,
            { left: r.left, top: r.top, width: r.width, height: r.height },
            builder,
          ),
        );
      }}
    >
      {children}
    </button>
  );
}
