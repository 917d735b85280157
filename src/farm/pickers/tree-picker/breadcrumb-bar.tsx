/*
 * Draws the path of a tree picker as tappable crumbs with a back button, sending each tap to the
 * shared TreePickerState. As an observer it redraws when the level or path it reads changes, then
 * an effect scrolls the current crumb into view. The back button is only marked as disabled, so a
 * tap still reaches back() when canGoBack is false.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import type { TreePickerState } from './tree-picker-state.ts';
import styles from './tree-picker.module.css';

/** The back box and the horizontal breadcrumb; the current crumb is kept in view. */
export const BreadcrumbBar = observer(function BreadcrumbBar({ state }: { state: TreePickerState }) {
  const listRef = useRef<HTMLOListElement>(null);
  const { level, path } = state;
  useEffect(() => {
    // Works because the list has exactly one child per path node, in path order; the arrows sit
    // inside the items, so child index and level agree.
    const crumb = listRef.current?.children[level] as HTMLElement | undefined;
    // With "nearest" a crumb already in view does not move; the optional call covers environments
    // without scrollIntoView.
    crumb?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [level, path]);
  return (
    <div className={styles.crumbBar}>
      <button
        type="button"
        className={`${styles.backBox} ${state.canGoBack ? styles.backActive : ''}`}
        aria-label="返回上一级"
        aria-disabled={!state.canGoBack}
        onClick={() => state.back()}
      >
        <LeftOutline />
      </button>
      <nav aria-label="层级" className={styles.crumbNav}>
        <ol ref={listRef} className={styles.crumbs}>
          {path.map((node, i) => (
            <li key={i} className={styles.crumbItem}>
              {i > 0 && <RightOutline className={styles.crumbArrow} aria-hidden />}
              <button
                type="button"
                className={`${styles.crumb} ${i === level ? styles.crumbCurrent : ''}`}
                aria-current={i === level ? 'location' : undefined}
                onClick={() => state.tapCrumb(i)}
              >
                {node.name}
              </button>
            </li>
          ))}
        </ol>
      </nav>
    </div>
  );
});
