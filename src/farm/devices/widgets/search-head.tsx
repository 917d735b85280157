/*
 * Shows either a title with a search icon or a search form, as the owner's "searching" flag says.
 * The typed text is kept here and reaches the owner only on submit, exactly as typed.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AssetIcon } from './asset-icon.tsx';
import styles from './search-head.module.css';

export interface SearchHeadProps {
  title: string;
  searching: boolean;
  hint: string;
  onOpen(): void;
  onSubmit(text: string): void;
  onCancel(): void;
}

/** An app-bar title with a search icon, or in its place a search field with "取消". */
export const SearchHead = observer(function SearchHead(props: SearchHeadProps) {
  // the field keeps its text for the next search
  const [text, setText] = useState('');
  // useState has to stay above this return: hooks must run in the same order on each render, and
  // the text outlives the closed form that way.
  if (!props.searching) {
    return (
      <div className={styles.head}>
        <h1 className={styles.title}>{props.title}</h1>
        <button type="button" className={styles.icon} aria-label="搜索" onClick={props.onOpen}>
          <AssetIcon name="ic_head_search" size={22} />
        </button>
      </div>
    );
  }
  return (
    <form
      className={styles.head}
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault();
        props.onSubmit(text);
      }}
    >
      <input
        className={styles.field}
        type="search"
        enterKeyHint="search"
        autoFocus
        aria-label={props.hint}
        placeholder={props.hint}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="button" className={styles.cancel} onClick={props.onCancel}>
        取消
      </button>
    </form>
  );
});
