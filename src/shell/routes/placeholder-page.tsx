import { maskSecrets } from '../log/mask-secrets.ts';
import { usePage } from '../../platform/host/page-context.tsx';
import styles from './placeholder-page.module.css';

/** Stands in for a page that is not built yet: its route, its page and its arguments. */
export function PlaceholderPage({ title, pageArgs }: { title: string; pageArgs?: unknown }) {
  const page = usePage();
  const args = pageArgs ?? page?.args ?? null;
  return (
    <div className={styles.page} data-testid="placeholder-page">
      <div className={styles.badge}>建设中</div>
      <h1 className={styles.name} data-testid="placeholder-name">
        {page?.name ?? title}
      </h1>
      <div className={styles.title}>{title}</div>
      <pre className={styles.args} data-testid="placeholder-args">
        {JSON.stringify(maskSecrets(args), null, 2)}
      </pre>
    </div>
  );
}
