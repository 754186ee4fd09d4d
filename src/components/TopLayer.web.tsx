// react-native-web draws every Modal in its own layer on the page body, above anything inside
// the app root, so notices raised while a dialog is open would sit under its backdrop. This
// layer lives on the body too, one step higher than the dialogs, and takes no pointer events.
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

const LAYER_Z_INDEX = '10000';

function makeLayer(): HTMLDivElement {
  const element = document.createElement('div');
  element.dataset.layer = 'top';
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: LAYER_Z_INDEX,
    pointerEvents: 'none',
    display: 'flex',
    flexDirection: 'column',
  });
  return element;
}

export function TopLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(makeLayer);

  useEffect(() => {
    document.body.appendChild(layer);
    return () => {
      layer.remove();
    };
  }, [layer]);

  return createPortal(children, layer);
}
