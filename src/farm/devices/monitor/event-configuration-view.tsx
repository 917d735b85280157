/*
 * Shows the event settings as a list of rows with a select-all box above and a save button below.
 * Each row draws from its event object and sends edits to the controller, which replaces that
 * object, so the new state comes back down as a prop. Priorities and risk entries are picked in
 * dialogs whose promises are awaited here, and a dismissed dialog changes nothing. Nothing reaches
 * the server until the save button is pressed.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { usePage } from '../../../platform/host/page-context.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { showDangerTimeSelectDialog } from '../../pickers/danger-time-select-dialog/show-danger-time-select-dialog.tsx';
import { showSingleWheelDialog } from '../../pickers/single-wheel-dialog/show-single-wheel-dialog.tsx';
import { showTipDialog } from '../../pickers/tip-dialog/show-tip-dialog.tsx';
import type { EventParamsRepModelEvents } from '../../model/event-params-rep-model.ts';
import { AssetIcon } from '../widgets/asset-icon.tsx';
import { ListPlaceholder } from '../widgets/list-placeholder.tsx';
import { EventConfigurationController, entriesAfter, entriesOf } from './event-configuration-controller.ts';
import { SWITCHED_OFF_COLOR, priorityRow, riskBand, riskEntryText } from './risk-band.ts';
import styles from './event-configuration-view.module.css';

/**
 * Click handlers don't wait for their promise, so a rejection is logged here instead of going
 * unhandled.
 */
const logged = (p: Promise<unknown>) => void p.catch((e: unknown) => LogUtils.h(String(e)));
/**
 * The wheel's rows, "1" to "10".
 */
const PRIORITIES = Array.from({ length: 10 }, (_, i) => String(i + 1));

const EventItem = observer(function EventItem({
  event,
  c,
}: {
  event: EventParamsRepModelEvents;
  c: EventConfigurationController;
}) {
  // Only status 1 is on; 0 and a missing status both disable the priority and risk buttons.
  const on = event.status === 1;
  // Decoded from the event's JSON text on each render, so it follows setEntries without a copy to
  // keep in step. Unreadable text gives an empty list and the prompt button below.
  const entries = entriesOf(event);
  const name = event.name ?? '--';

  const pickPriority = async () => {
    const row = await showSingleWheelDialog(PRIORITIES, priorityRow(event.level));
    // The wheel answers with a row counted from 0 while levels start at 1, so row 2 is stored as
    // level 3. Row 0 is a valid choice, hence the test against undefined and not for truthiness.
    if (row !== undefined) c.setLevel(event.code, row + 1);
  };
  const editRisk = async () => {
    // The editor gets the full set of entries, or undefined when there are none, and its result
    // replaces the whole set. So it doesn't matter which of an event's risk boxes was pressed.
    const next = entriesAfter(
      await showDangerTimeSelectDialog(entries.length ? entries : undefined, event.name ?? ''),
    );
    if (next) c.setEntries(event.code, next);
  };

  // One risk button. The background is the border colour with 1A added as alpha, 26 of 255 or
  // about 10 percent, so the colours used here must be in six-digit hex form.
  const box = (text: string, level: number | undefined, key: string, wide: boolean) => {
    // Being switched off wins over the risk band. An undefined level, as the prompt button has,
    // takes the fixed blue.
    const color = on ? (level === undefined ? '#0670C0' : riskBand(level).color) : SWITCHED_OFF_COLOR;
    return (
      <button
        key={key}
        type="button"
        className={wide ? `${styles.risk} ${styles.wide}` : styles.risk}
        style={{ color: on ? '#333' : '#767676', background: `${color}1A`, borderColor: color }}
        disabled={!on}
        onClick={() => logged(editRisk())}
        aria-label={`${name}风险等级：${text}`}
      >
        <i className={styles.swatch} style={{ background: color }} />
        {text}
      </button>
    );
  };

  // No entries give one wide prompt button, one entry gives one wide box, and two or more go into
  // the grid at normal width.
  return (
    <li className={styles.item} data-testid="event-item">
      <div className={styles.row}>
        <button
          type="button"
          className={styles.check}
          role="checkbox"
          aria-checked={on}
          aria-label={name}
          onClick={() => c.toggle(event.code)}
        >
          <AssetIcon name={on ? 'icon_default_checked' : 'icon_default_uncheck'} size={20} />
        </button>
        <span className={styles.name}>{name}</span>
        {event.tips ? (
          <button
            type="button"
            className={styles.help}
            aria-label={`${name}说明`}
            onClick={() => logged(showTipDialog(event.tips ?? ''))}
          >
            <AssetIcon name="ic_help" size={16} />
          </button>
        ) : null}
        <button
          type="button"
          className={on ? styles.priority : `${styles.priority} ${styles.priorityOff}`}
          disabled={!on}
          onClick={() => logged(pickPriority())}
        >
          优先级:{event.level ?? '--'}
          {on && <span aria-hidden>›</span>}
        </button>
      </div>
      <div className={entries.length >= 2 ? styles.grid : styles.single}>
        {entries.length === 0
          ? box('请配置风险等级', undefined, 'none', true)
          : entries.map((d, i) => box(riskEntryText(d), d.level, String(i), entries.length === 1))}
      </div>
    </li>
  );
});

/** "事件配置": the box's AI events with their switches, priorities and risk periods; saved together. */
export const EventConfigurationView = observer(function EventConfigurationView(props: {
  deviceId: string;
  aiBoxDeviceId: string;
  sn: string;
}) {
  // The props reach the controller only through this factory, and its id fields are readonly, so
  // changed props don't alter a controller that already exists.
  const c = usePutController(
    EventConfigurationController,
    () => new EventConfigurationController(props.deviceId, props.aiBoxDeviceId, props.sn),
    usePage()?.id,
  );
  // Row keys join reloadCount and the event code: code A is "1A" after the first load and "2A"
  // after the next, so React remounts the rows on a reload but keeps them through edits. The index
  // stands in for a missing code.
  return (
    <div className={styles.view}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.all}
          role="checkbox"
          aria-checked={c.allSelected}
          onClick={() => c.toggleAll()}
        >
          <AssetIcon name={c.allSelected ? 'icon_default_checked' : 'icon_default_uncheck'} size={20} />
          全选
        </button>
        <span className={styles.count}>已选择{c.selectedCount}项</span>
      </div>
      {c.events.length === 0 ? (
        <div className={styles.list}>
          <ListPlaceholder state={c.loadState} onRetry={() => logged(c.listEventParams())} top={80} />
        </div>
      ) : (
        <ul className={styles.list}>
          {c.events.map((e, i) => (
            <EventItem key={`${c.reloadCount}${e.code ?? i}`} event={e} c={c} />
          ))}
        </ul>
      )}
      <div className={styles.save}>
        <button type="button" className={styles.saveButton} onClick={() => logged(c.updateEventParams())}>
          保存
        </button>
      </div>
    </div>
  );
});
