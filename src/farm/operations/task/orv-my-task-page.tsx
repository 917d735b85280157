/*
 * Draws the task list screen from the state of one OrvMyTaskController and keeps no React state of
 * its own. Tabs, search box, filter buttons and the refresh wrapper call controller methods, and
 * the observer component redraws when the tab, labels, tasks or hasMore it reads change. Control
 * also runs the other way: while the page is mounted it lends the controller a scrollToTop
 * callback, since only the page holds the DOM node. Tapping a card leaves for the detail page,
 * carrying the tab along.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { SearchBar, Tabs } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { useController } from '../../../platform/controllers/use-controller.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { CommonEasyRefresh } from '../../../shell/widgets/common-easy-refresh/common-easy-refresh.tsx';
import { NotDataWidget } from '../../../shell/widgets/not-data-widget/not-data-widget.tsx';
import { showSingleWheelDialog } from '../../pickers/single-wheel-dialog/show-single-wheel-dialog.tsx';
import type { TaskModel } from '../../model/task-model.ts';
import { OrvAppBar } from '../widgets/orv-app-bar.tsx';
import { VirtualRows } from '../../../shell/widgets/paged-list/virtual-rows.tsx';
import { OrvMyTaskController } from './orv-my-task-controller.ts';
import { STATUS_LABELS, TASK_TABS, TIME_LABELS } from './orv-task-rules.ts';
import { TaskListItemWidget } from './task-list-item-widget.tsx';
import frame from '../widgets/orv-page.module.css';
import lists from '../widgets/farm-list.module.css';
import styles from './orv-my-task-page.module.css';

const log = (e: unknown) => LogUtils.h('task list: ' + String(e));

function openTask(c: OrvMyTaskController, task: TaskModel): void {
  // A task without an id is passed as an empty taskCode, not as the text "undefined". The tab at
  // the moment of the tap goes along as `from`, which decides the role in the detail's button
  // rules: 0 handler, 1 publisher, otherwise copy person.
  void getNavigator().push('orv_my_task_detail_page', {
    taskCode: task.id !== undefined ? String(task.id) : '',
    taskStatus: task.taskStatus,
    disableBtn: false,
    from: c.tab,
  });
}

/**
 * Type 1 picks from the status labels, type 2 from the time labels. With "3天内" showing, the wheel
 * opens at row 2, and picking row 3 calls clickFilter(2, 3).
 */
async function showFilterDialog(c: OrvMyTaskController, type: 1 | 2): Promise<void> {
  const labels = type === 1 ? STATUS_LABELS : TIME_LABELS;
  const current = labels.indexOf(type === 1 ? c.statusLabel : c.timeLabel);
  // indexOf gives -1 for a label outside the list, so the start row is clamped to 0.
  const index = await showSingleWheelDialog(labels, Math.max(current, 0));
  // Compared with undefined rather than tested for truth, because row 0 ("全部") is a valid choice.
  if (index !== undefined) c.clickFilter(type, index);
}

/** "巡查任务": the user's patrol tasks in three tabs, searched, filtered and paged. */
export const OrvMyTaskPage = observer(function OrvMyTaskPage() {
  const c = useController(OrvMyTaskController);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The element is looked up at call time through its test id, so that attribute matters beyond
    // tests: if it were renamed, the optional chaining would turn scrolling into a silent no-op.
    c.scrollToTop = () =>
      list.current?.querySelector('[data-testid="easy-refresh"]')?.scrollTo({ top: 0, behavior: 'smooth' });
    // Clearing the callback keeps the controller from holding a closure over a page that has gone.
    return () => {
      c.scrollToTop = undefined;
    };
  }, [c]);
  // Without more pages onLoad is undefined, so no load handler is handed over. Row keys add the
  // index to the id, which keeps rows distinct when ids repeat or are missing: the fifth row
  // without an id gets "x-4".
  return (
    <div className={frame.page}>
      <OrvAppBar title="巡查任务" />
      <Tabs
        className={styles.tabs}
        activeKey={String(c.tab)}
        onChange={(key) => {
          LogUtils.h(`点击了下标为${key}的tab`);
          // Tab keys are the indexes as strings, so "1" becomes 1, the value of
          // TaskListTab.PUBLISHED.
          c.clickTab(Number(key));
        }}
      >
        {TASK_TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <div className={lists.search}>
        <SearchBar
          placeholder="输入工单编号、负责人、违规类型进行查询"
          onSearch={(text) => c.onSearch(text)}
          aria-label="搜索任务"
        />
      </div>
      <div className={styles.filters}>
        <button
          type="button"
          className={styles.select}
          onClick={() => void showFilterDialog(c, 1).catch(log)}
        >
          <span>{c.statusLabel}</span>
          <DownFill fontSize={10} aria-hidden />
        </button>
        <span className={styles.divider} />
        <button
          type="button"
          className={styles.select}
          onClick={() => void showFilterDialog(c, 2).catch(log)}
        >
          <span>{c.timeLabel}</span>
          <DownFill fontSize={10} aria-hidden />
        </button>
      </div>
      <div ref={list} className={styles.list}>
        <CommonEasyRefresh onRefresh={() => c.onRefresh()} onLoad={c.hasMore ? () => c.onLoad() : undefined}>
          {c.tasks.length > 0 ? (
            <VirtualRows
              label="任务列表"
              items={c.tasks}
              estimate={119}
              keyOf={(t, i) => `${t.id ?? 'x'}-${i}`}
              render={(t) => <TaskListItemWidget task={t} onOpen={() => openTask(c, t)} />}
            />
          ) : (
            <NotDataWidget />
          )}
        </CommonEasyRefresh>
      </div>
    </div>
  );
});
