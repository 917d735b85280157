/*
 * Keeps the typed text in local state and passes the same raw text to its owner, without delay or
 * trimming; clearing the field therefore reports an empty text, and the owner cannot set the text
 * from outside.
 */
import { useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import styles from './tree-picker.module.css';

/** The pickers' search field: every change of the text is handed on at once. */
export function PickerSearchField(props: { hint: string; onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <label className={styles.search}>
      <SearchOutline className={styles.searchIcon} aria-hidden />
      <input
        className={styles.searchInput}
        type="search"
        value={text}
        placeholder={props.hint}
        aria-label={props.hint}
        enterKeyHint="search"
        onChange={(e) => {
          setText(e.target.value);
          props.onChange(e.target.value);
        }}
      />
    </label>
  );
}
