import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { useState } from 'react';

/**
 * The title bar's search box. Typing reports nothing; the keyboard's action key reports the text as
 * typed, and the close icon clears it and reports "" (also when it was empty already).
 */
export function SearchField(props: { onSearch: (text: string) => void; hint?: string }) {
  const [text, setText] = useState('');
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 36, paddingBottom: 5, boxSizing: 'content-box' }}>
      <form
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          // The keyboard's action key ends the editing: the field lets go of the focus, so the keyboard goes.
          (document.activeElement as HTMLElement | null)?.blur();
          props.onSearch(text);
        }}
        style={{
          flex: 1,
          height: 36,
          display: 'flex',
          alignItems: 'center',
          background: '#F5F5F5',
          borderRadius: 35,
          overflow: 'hidden',
        }}
      >
        <span style={{ minWidth: 40, maxHeight: 18, display: 'flex', justifyContent: 'center' }}>
          <IonIcon icon={searchOutline} style={{ fontSize: 18, color: 'rgba(0, 0, 0, 0.45)' }} aria-hidden />
        </span>
        <input
          type="text"
          enterKeyHint="search"
          value={text}
          placeholder={props.hint}
          aria-label={props.hint || 'Tìm kiếm'}
          onChange={(e) => setText(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 14,
            padding: '0 0 2px 0',
            fontFamily: 'inherit',
          }}
        />
        <button
          type="button"
          aria-label="Xoá"
          onClick={() => {
            setText('');
            props.onSearch('');
          }}
          style={{
            border: 'none',
            background: 'transparent',
            padding: '5px 5px 0 5px',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={closeOutline} style={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.45)' }} aria-hidden />
        </button>
      </form>
    </div>
  );
}
