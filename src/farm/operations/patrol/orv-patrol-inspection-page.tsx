/*
 * Draws a landscape screen that shows a camera stream and collects a task about what is seen
 * there. Nearly all state lives in one controller, which the observer components read and redraw
 * from. Taps either call the controller directly or go through a pick function, which opens a
 * dialog, waits for the answer and writes it back through a setter. A dialog that gives no answer
 * leaves the controller's chosen value as it was. The pick functions are started without being
 * awaited, so their failures end in the log.
 */
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch, TextArea } from 'antd-mobile';
import {
  CalendarDays,
  Camera,
  ChevronLeft,
  ChevronRight,
  ClipboardCheck,
  History,
  Radio,
  X,
} from 'lucide-react';
import { useController } from '../../../platform/controllers/use-controller.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { setAllowedOrientations } from '../../../platform/orientation/screen-orientation.ts';
import { WebFrameView } from '../../../platform/web-frame/web-frame-view.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { PatrolInspectionArgs } from '../../../shell/routes/page-slots.tsx';
import { DATE_TIME_PATTERN, DateUtil } from '../../../shell/time/date-util.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { showDateTimePicker } from '../../pickers/date-time-picker/show-date-time-picker.tsx';
import { showSingleWheelDialog } from '../../pickers/single-wheel-dialog/show-single-wheel-dialog.tsx';
import { rootNodeOf } from '../../pickers/tree-picker/root-node-of.ts';
import { UploadImageGrid } from '../../pickers/upload-image-grid/upload-image-grid.tsx';
import { showUserSelectLandscapeDialog } from '../../pickers/user-select-landscape-dialog/show-user-select-landscape-dialog.tsx';
import { showUserSelectLandscapeMultipleDialog } from '../../pickers/user-select-landscape-multiple-dialog/show-user-select-landscape-multiple-dialog.tsx';
import { OrvPatrolInspectionController } from './orv-patrol-inspection-controller.ts';
import { SPEEDS } from './patrol-bridge.ts';
import styles from './orv-patrol-inspection-page.module.css';

/**
 * Shared catch handler for promises started from taps and dialog callbacks. Without it, a failed
 * load or dialog would become an unhandled rejection; with it, the failure is logged and the page
 * shows nothing.
 */
const log = (e: unknown) => LogUtils.h('patrol: ' + String(e));
/**
 * Zero means no time has been chosen and gives an empty text; formatting it would show a date in
 * 1970.
 */
const timeText = (ms: number) => (ms === 0 ? '' : DateUtil.getTimeString(ms, DATE_TIME_PATTERN));

/**
 * Selects the empty-tree message, the dialog and the controller fields that pickPersons works
 * with.
 */
type Who = 'handler' | 'coordinator' | 'copy';
const EMPTY_TREE: Record<Who, string> = {
  handler: '暂无处理人数据，请稍后再试',
  coordinator: '暂无协同人数据，请稍后再试',
  copy: '暂无抄送人数据，请稍后再试',
};

/**
 * One flow for three form rows. The handler is a single person chosen in the single-select dialog;
 * coordinators and copy persons are lists chosen in the multi-select one. The three share the same
 * person tree, search result and loader on the controller, while each has its own dialog key, path
 * and selection.
 */
async function pickPersons(c: OrvPatrolInspectionController, who: Who): Promise<void> {
  // Must come before the length check, which reads the tree as it stands when this call returns.
  // Nothing is awaited here, so an empty tree ends in the toast and no dialog opens.
  c.refreshPersonTree();
  if (c.personTree.length === 0) {
    ToastUtils.show(EMPTY_TREE[who]);
    return;
  }
  const rootNode = rootNodeOf(c.personTree, '单位');
  const common = {
    rootNode,
    // A function rather than the array itself, so each call reads the controller's current result
    // instead of the one captured when the dialog opened.
    searchList: () => c.personSearchResult,
    // A search passes no node, only the text, whereas loadData passes a node and no text.
    onSearch: (text: string) => void c.getPersons(undefined, text).catch(log),
  };
  if (who === 'handler') {
    const key = c.handlerPickerKey;
    const r = await showUserSelectLandscapeDialog({
      ...common,
      titleList: c.handlerPath,
      selectItem: c.handlerNode,
      dialogKey: key,
      // The move waits for the node's persons to load and happens only when the dialog asks for
      // it. A failed load skips the move and goes to the log.
      loadData: (node, move) =>
        void c
          .getPersons(node)
          .then(() => move && key.moveToCurrentPosition())
          .catch(log),
    });
    // A result without an id is treated like a dismissed dialog, so the current handler stays.
    if (r?.id) c.setHandler(r);
    return;
  }
  // The handler branch has returned by now, so in each choice below "not coordinator" means copy.
  const key = who === 'coordinator' ? c.coordinatorPickerKey : c.copyPickerKey;
  const r = await showUserSelectLandscapeMultipleDialog({
    ...common,
    label: who === 'coordinator' ? '协同人' : '抄送人',
    titleList: who === 'coordinator' ? c.coordinatorPath : c.copyPath,
    selectList: who === 'coordinator' ? c.coordinators : c.copyPersons,
    dialogKey: key,
    // Unlike the handler's dialog, this one moves first and then starts the load, so the move does
    // not depend on how the load ends.
    loadData: (node, move) => {
      if (move) key.moveToCurrentPosition();
      void c.getPersons(node).catch(log);
    },
  });
  // Only a missing result stops here. An empty array is truthy, so it would go on to the setter
  // and replace the list with nothing.
  if (!r) return;
  if (who === 'coordinator') c.setCoordinators(r);
  else c.setCopyPersons(r);
}

async function pickViolationType(c: OrvPatrolInspectionController): Promise<void> {
  if (c.violationTypes.length === 0) {
    ToastUtils.show('暂无违规类型可选');
    return;
  }
  // A type without a name becomes an empty text instead of being dropped, which keeps the wheel's
  // indexes equal to those of violationTypes. The wheel opens on the first entry whatever type is
  // set already.
  const i = await showSingleWheelDialog(
    c.violationTypes.map((v) => v.violationType ?? ''),
    0,
  );
  // Compared with undefined because index 0, the first type, is a valid answer that a plain truth
  // test would discard.
  if (i !== undefined) c.setViolationType(c.violationTypes[i]?.violationType ?? '');
}

async function pickDeadline(c: OrvPatrolInspectionController): Promise<void> {
  // One instant serves as both the earliest time and the fallback start, so without a stored
  // deadline the picker opens exactly on its minimum. Two separate clock readings could differ by
  // a few milliseconds.
  const now = new Date();
  const picked = await showDateTimePicker({
    title: '整改期限',
    initial: c.endTimeMs > 0 ? new Date(c.endTimeMs) : now,
    min: now,
  });
  if (picked) c.setEndTime(picked.getTime());
}

async function pickPlaybackTime(c: OrvPatrolInspectionController): Promise<void> {
  // A playback time of 0 means none is chosen, and || then opens the picker at the start of today.
  // The maximum is the current time, as there is no recording of the future.
  const picked = await showDateTimePicker({
    title: '回放时间',
    initial: new Date(c.playbackTimeMs || DateUtil.getTodayStartTime()),
    min: DateUtil.getBeforeDayTime(),
    max: new Date(),
  });
  if (picked) c.setPlayback(picked.getTime());
}

async function pickSpeed(c: OrvPatrolInspectionController): Promise<void> {
  // A speed that is not in the list gives -1 from indexOf, which is raised to 0 so the wheel opens
  // on '1.0'. A speed of '4.0' gives 2 and opens on the third entry.
  const i = await showSingleWheelDialog(SPEEDS, Math.max(SPEEDS.indexOf(c.speed), 0));
  if (i !== undefined) c.setSpeed(SPEEDS[i]);
}

/**
 * The delete button holds only an icon, so its aria-label carries the name and tells several chips
 * apart for a screen reader.
 */
function Chip({ name, onDelete }: { name: string; onDelete: () => void }) {
  return (
    <span className={styles.chip}>
      <span className={styles.chipName}>{name}</span>
      <button type="button" className={styles.chipDelete} aria-label={`删除${name}`} onClick={onDelete}>
        <X size={12} aria-hidden />
      </button>
    </span>
  );
}

/**
 * The arrow button appears only when onTap is given; rows without it show plain text or hold their
 * own control. The children sit beside that button, not inside it, so deleting a chip does not
 * also open the picker.
 */
function FormRow({ label, children, onTap }: { label: string; children?: ReactNode; onTap?: () => void }) {
  return (
    <div className={styles.formRow}>
      <span className={styles.formLabel}>{label}</span>
      <div className={styles.formValue}>
        {children}
        {onTap && (
          <button type="button" className={styles.rowButton} aria-label={`选择${label}`} onClick={onTap}>
            <ChevronRight size={14} color="#999" aria-hidden />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Chips are removed by position, so coordinatorNames and copyNames must keep the order that the
 * remove methods count in. The position is also part of each chip's key, because two persons can
 * share a name. The grid's onChange does nothing; the form reaches the grid through the handle
 * stored on the controller.
 */
const SideForm = observer(function SideForm({ c }: { c: OrvPatrolInspectionController }) {
  return (
    <div className={styles.form}>
      <div className={styles.formScroll}>
        <FormRow label="位置">
          <span className={styles.location}>{c.locationText}</span>
        </FormRow>
        <FormRow label="处理人" onTap={() => void pickPersons(c, 'handler').catch(log)}>
          {c.handlerName && <Chip name={c.handlerName} onDelete={() => c.clearHandler()} />}
        </FormRow>
        <FormRow label="协同人" onTap={() => void pickPersons(c, 'coordinator').catch(log)}>
          <span className={styles.chips}>
            {c.coordinatorNames.map((n, i) => (
              <Chip key={`${n}-${i}`} name={n} onDelete={() => c.removeCoordinator(i)} />
            ))}
          </span>
        </FormRow>
        <FormRow label="抄送" onTap={() => void pickPersons(c, 'copy').catch(log)}>
          <span className={styles.chips}>
            {c.copyNames.map((n, i) => (
              <Chip key={`${n}-${i}`} name={n} onDelete={() => c.removeCopyPerson(i)} />
            ))}
          </span>
        </FormRow>
        <FormRow label="允许指派">
          <Switch
            checked={c.allowAssign}
            onChange={(on) => c.setAllowAssign(on)}
            aria-label="允许指派"
            style={{ '--checked-color': '#078AEB' }}
          />
        </FormRow>
        <FormRow label="违规类型" onTap={() => void pickViolationType(c).catch(log)}>
          <span>{c.violationType}</span>
        </FormRow>
        <FormRow label="整改期限" onTap={() => void pickDeadline(c).catch(log)}>
          <span>{timeText(c.endTimeMs)}</span>
        </FormRow>
        <FormRow label="描述">
          <TextArea
            className={styles.description}
            placeholder="请输入问题描述"
            rows={3}
            autoSize={{ minRows: 3 }}
            value={c.description}
            onChange={(v) => c.setDescription(v)}
            aria-label="问题描述"
          />
        </FormRow>
        <FormRow label="附件">
          <div className={styles.grid}>
            <UploadImageGrid
              ref={(handle) => {
                // This callback is a new function on each render, so React calls it with null and
                // then with the handle again whenever the form redraws, and with null on unmount.
                // Code using uploadGrid must therefore expect null.
                c.uploadGrid = handle;
              }}
              images={c.picUrls}
              crossAxisCount={3}
              disableDelList={c.disableDelList}
              showOriginData={false}
              isPortraitMode={false}
              onChange={() => undefined}
            />
          </div>
        </FormRow>
      </div>
      <div className={styles.formButtons}>
        <button type="button" className={styles.clear} onClick={() => c.cleanAllData()}>
          清空
        </button>
        <button type="button" className={styles.submit} onClick={() => void c.submit().catch(log)}>
          提交
        </button>
      </div>
    </div>
  );
});

const ToolBar = observer(function ToolBar({ c }: { c: OrvPatrolInspectionController }) {
  // Any value other than 'live' counts as playback and shows the speed and time tools. The last
  // button names the mode a tap leads to, not the current one: during playback it reads 直播.
  const playback = c.playWay !== 'live';
  return (
    <div className={styles.tools}>
      {playback && (
        <>
          <button type="button" className={styles.tool} onClick={() => void pickSpeed(c).catch(log)}>
            <b>{c.speed}X</b>
            <span>倍数</span>
          </button>
          <span className={styles.toolText}>回放时间</span>
          <button
            type="button"
            className={styles.timeBox}
            onClick={() => void pickPlaybackTime(c).catch(log)}
          >
            <CalendarDays size={14} aria-hidden />
            <span>{c.playbackTimeMs === 0 ? '选择回放时间' : timeText(c.playbackTimeMs)}</span>
          </button>
        </>
      )}
      <button type="button" className={styles.tool} onClick={() => c.togglePanel()}>
        <ClipboardCheck size={18} aria-hidden />
        <span>巡查</span>
      </button>
      <button type="button" className={styles.tool} onClick={() => c.screenshot()}>
        <Camera size={18} aria-hidden />
        <span>截屏</span>
      </button>
      <button type="button" className={styles.tool} onClick={() => c.switchLivePlayback()}>
        {playback ? <Radio size={18} aria-hidden /> : <History size={18} aria-hidden />}
        <span>{playback ? '直播' : '回放'}</span>
      </button>
    </div>
  );
});

/** The patrol inspection: the camera's web player on the left, the task form on the right. */
export const OrvPatrolInspectionPage = observer(function OrvPatrolInspectionPage(args: PatrolInspectionArgs) {
  const c = useController(OrvPatrolInspectionController);
  // Landscape holds for as long as the page is mounted, and the cleanup restores portrait however
  // the page is left. The effect depends on the controller alone, so a redraw with new args does
  // not start it again.
  useEffect(() => {
    setAllowedOrientations('landscape');
    c.start(args);
    return () => setAllowedOrientations('portrait');
    // the route's values are read once, when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);
  // The player appears once the controller has a frame. Folding the panel sets its width to 0 but
  // keeps SideForm mounted, so the upload grid and its handle survive; unmounting the form instead
  // would drop them.
  return (
    <div className={styles.page} data-testid="patrol-page">
      <div className={styles.left}>
        <div className={styles.titleRow}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => getNavigator().pop()}
          >
            <ChevronLeft size={20} color="#fff" aria-hidden />
          </button>
          <span className={styles.title}>{c.title}</span>
        </div>
        <div className={styles.player}>
          {c.frame && <WebFrameView frame={c.frame} className={styles.frame} />}
          {c.panelOpen && (
            <button
              type="button"
              className={styles.fold}
              aria-label="收起巡查"
              onClick={() => c.togglePanel()}
            >
              <ChevronRight size={14} color="#333" aria-hidden />
            </button>
          )}
        </div>
        <ToolBar c={c} />
      </div>
      <div className={styles.side} style={{ width: c.panelOpen ? 230 : 0 }} aria-hidden={!c.panelOpen}>
        <SideForm c={c} />
      </div>
    </div>
  );
});
