/*
 * Shows two columns, groups on the left and the entries of the chosen group beside them, and hands
 * the ticked result back to the page that opened it. The controller owns the ticks and the chosen
 * group; the page passes it row positions and redraws from what it holds. When there is nothing to
 * list, a no-data widget replaces the columns and the save button alike.
 */
import { observer } from 'mobx-react-lite';
import { CheckSquare, MinusSquare, Square } from 'lucide-react';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { usePage, usePageArgs } from '../../../platform/host/page-context.tsx';
import { NotDataWidget } from '../../../shell/widgets/not-data-widget/not-data-widget.tsx';
import { OrvAppBar } from '../widgets/orv-app-bar.tsx';
import { OrvPigHouseUnitAndLocationController } from './orv-pig-house-unit-and-location-controller.ts';
import { groupState } from './pig-house-ticks.ts';
import frame from '../widgets/orv-page.module.css';
import styles from './orv-pig-house-unit-and-location-page.module.css';

/**
 * Page arguments are untyped, so anything but an array becomes an empty list and entries that are
 * not strings are dropped: ['A', 3] gives ['A'].
 */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/**
 * 1 is fully ticked, 0 partly ticked and -1 unticked. Groups use all three, while a single entry
 * maps its flag to 1 or -1.
 */
function Tick({ state }: { state: 1 | 0 | -1 }) {
  if (state === 1) return <CheckSquare size={16} color="#078AEB" aria-hidden />;
  if (state === 0) return <MinusSquare size={16} color="#078AEB" aria-hidden />;
  return <Square size={16} color="#999" aria-hidden />;
}

/** Ticks the pig-house units ("栋舍") and locations ("位置") of one farm as a filter. */
export const OrvPigHouseUnitAndLocationPage = observer(function OrvPigHouseUnitAndLocationPage() {
  const args = usePageArgs();
  const page = usePage();
  // The factory checks the arguments before they reach the constructor; a missing farm id becomes
  // an empty text.
  const c = usePutController(
    OrvPigHouseUnitAndLocationController,
    () =>
      new OrvPigHouseUnitAndLocationController(
        typeof args.yhFarmId === 'string' ? args.yhFarmId : '',
        texts(args.pigHouseUnitIds),
        texts(args.locationIds),
      ),
    page?.id,
  );
  // Without a result the controller has already shown its toast, and the page stays open so the
  // user can still tick something.
  const save = () => {
    const result = c.save();
    if (result) getNavigator().pop(result);
  };
  // Groups are keyed by name, so their names must differ. Entries add their position to the key
  // because an id can be missing. The position given to tapEntry counts within the chosen group,
  // which the controller looks up itself.
  return (
    <div className={frame.page} style={{ background: '#E9F0F3' }}>
      <OrvAppBar title="返回" leading />
      {c.noData ? (
        <NotDataWidget />
      ) : (
        <>
          <div className={styles.columns}>
            <div className={styles.column} role="list" aria-label="分组">
              {c.groups.map((g, i) => (
                <div
                  key={g.name}
                  role="listitem"
                  className={i === c.groupIndex ? styles.groupOn : styles.group}
                >
                  <button
                    type="button"
                    className={styles.icon}
                    aria-label={`全选${g.name}`}
                    aria-pressed={groupState(g) === 1}
                    onClick={() => c.tapGroupIcon(i)}
                  >
                    <Tick state={groupState(g)} />
                  </button>
                  <button type="button" className={styles.name} onClick={() => c.tapGroup(i)}>
                    {g.name}
                  </button>
                </div>
              ))}
            </div>
            <div className={styles.column} role="list" aria-label="条目">
              {c.items.map((e, i) => (
                <div key={`${e.id ?? ''}-${i}`} role="listitem">
                  <button
                    type="button"
                    className={styles.entry}
                    aria-pressed={e.selected}
                    onClick={() => c.tapEntry(i)}
                  >
                    <Tick state={e.selected ? 1 : -1} />
                    <span className={styles.entryName}>{e.name || '--'}</span>
                  </button>
                </div>
              ))}
            </div>
            <div className={styles.column} />
          </div>
          <button type="button" className={styles.save} onClick={save}>
            保存
          </button>
        </>
      )}
    </div>
  );
});
