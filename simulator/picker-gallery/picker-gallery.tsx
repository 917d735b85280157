/*
 * Shows one button per picker or dialog and prints what each one returned. A click runs the
 * entry's open(), which passes in the earlier pick, awaits the dialog, stores a usable answer in
 * saved and hands the answer to show(). Buttons wait for GalleryData to be ready, since the tree
 * pickers read its lists when they open. The task dialogs report through a GalleryTaskHost
 * instead, whose last recorded call is printed beside their result. Below the entries, an image
 * grid accepts a picture drawn on the spot.
 */
import { useRef, useState } from 'react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { getNavigator } from '../../src/platform/host/navigation-container.ts';
import type { EnterpriseModel } from '../../src/farm/model/enterprise-rep-model.ts';
import type { DangerTimeModel } from '../../src/farm/model/danger-time-model.ts';
import type { YhFarmNodeModel } from '../../src/farm/model/yh-farm-node-model.ts';
import { showCompanySelectDialog } from '../../src/farm/pickers/company-select-dialog/show-company-select-dialog.tsx';
import { showConfirmDialog } from '../../src/farm/pickers/confirm-dialog/show-confirm-dialog.tsx';
import { showDangerTimeSelectDialog } from '../../src/farm/pickers/danger-time-select-dialog/show-danger-time-select-dialog.tsx';
import { showDateTimePicker } from '../../src/farm/pickers/date-time-picker/show-date-time-picker.tsx';
import { showTimeRangePicker } from '../../src/farm/pickers/date-time-picker/show-time-range-picker.tsx';
import type { MultipleSelectModel } from '../../src/farm/pickers/multiple-select-dialog/multiple-select-model.ts';
import { showMultipleSelectDialog } from '../../src/farm/pickers/multiple-select-dialog/show-multiple-select-dialog.tsx';
import { showScanAiBoxAssetRemindDialog } from '../../src/farm/pickers/scan-ai-box-asset-remind-dialog/show-scan-ai-box-asset-remind-dialog.tsx';
import { showSingleWheelDialog } from '../../src/farm/pickers/single-wheel-dialog/show-single-wheel-dialog.tsx';
import { showTipDialog } from '../../src/farm/pickers/tip-dialog/show-tip-dialog.tsx';
import type { NodeSelectResult } from '../../src/farm/pickers/tree-picker/node-select-result.ts';
import { PickerKey } from '../../src/farm/pickers/tree-picker/picker-key.ts';
import { rootNodeOf } from '../../src/farm/pickers/tree-picker/root-node-of.ts';
import { showUpdateNameDialog } from '../../src/farm/pickers/update-name-dialog/show-update-name-dialog.tsx';
import { showUpdateRemarkImageDialog } from '../../src/farm/pickers/update-remark-image-dialog/show-update-remark-image-dialog.tsx';
import { showUpdateTaskDialog } from '../../src/farm/pickers/update-task-dialog/show-update-task-dialog.tsx';
import {
  UploadImageGrid,
  type UploadImageGridHandle,
} from '../../src/farm/pickers/upload-image-grid/upload-image-grid.tsx';
import { showUserSelectLandscapeDialog } from '../../src/farm/pickers/user-select-landscape-dialog/show-user-select-landscape-dialog.tsx';
import {
  showUserSelectLandscapeMultipleDialog,
  type UserMultipleSelectResult,
} from '../../src/farm/pickers/user-select-landscape-multiple-dialog/show-user-select-landscape-multiple-dialog.tsx';
import { showYhFarmSelectDialog } from '../../src/farm/pickers/yh-farm-select-dialog/show-yh-farm-select-dialog.tsx';
import type { GalleryData } from './gallery-data.ts';
import { resultText } from './gallery-summary.ts';
import { GalleryTaskHost } from './gallery-task-host.ts';

// The pickers' gallery: each entry opens one picker or dialog on the stand-in's seeded trees
// and shows what it returned. Saved picks go back in, as the pages do.

const RISK_PRESETS: Record<string, DangerTimeModel[] | undefined> = {
  未设置: undefined,
  全天中危: [{ level: 7, monitorTimePeriod: [] }],
  两个时间段: [
    { level: 8, monitorTimePeriod: [{ startTime: '22:00', endTime: '06:00' }] },
    { level: 3, monitorTimePeriod: [{ startTime: '08:00', endTime: '10:00' }] },
  ],
  空列表: [],
};

/**
 * A function rather than a constant: every opening gets new objects, so selected flags changed in
 * one dialog can't carry over to the next.
 */
const RISK_LEVELS = () => [
  { code: 'HIGH', name: '高危', selected: false },
  { code: 'MEDIUM', name: '中危', selected: true },
  { code: 'LOW', name: '低危', selected: false },
  { code: 'NORMAL', name: '正常', selected: false },
];

/** A camera's picture of a pen with the time on it, drawn on a canvas as a screenshot arrives. */
async function screenshotBytes(): Promise<Blob> {
  const pen = new Image();
  pen.src = '/static/media/photo-2.jpg';
  // Drawing before the picture has loaded would leave the canvas blank. decode() waits for it, and
  // rejects if the picture can't be loaded.
  await pen.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d')!;
  g.drawImage(pen, 0, 0, 320, 180);
  g.font = '14px monospace';
  // With right alignment, x = 310 is where the text ends, so the time keeps 10 pixels from the
  // edge of the 320 wide canvas however long it is.
  g.textAlign = 'right';
  g.lineWidth = 3;
  g.strokeStyle = 'rgba(0, 0, 0, 0.55)';
  g.fillStyle = '#fff';
  const time = new Date().toLocaleTimeString('zh-CN');
  // The dark outline goes first and the white text on top. In the other order the 3 pixel stroke
  // would cover part of the letters.
  g.strokeText(time, 310, 170);
  g.fillText(time, 310, 170);
  // toBlob reports through a callback and passes null when encoding fails; the promise turns that
  // null into a rejection.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no blob'))), 'image/jpeg', 0.85),
  );
}

/**
 * The picks that survive between openings. A missing field means nothing was chosen yet, while
 * wheel and name need a starting value.
 */
interface Saved {
  farm?: NodeSelectResult;
  handler?: NodeSelectResult;
  landscape?: NodeSelectResult;
  multiple?: UserMultipleSelectResult;
  company?: EnterpriseModel;
  risk?: DangerTimeModel[];
  wheel: number;
  name: string;
}

/**
 * As an observer it redraws when the load status or the number of images changes, without any
 * state setter being called.
 */
export const PickerGallery = observer(function PickerGallery({ data }: { data: GalleryData }) {
  const [result, setResult] = useState<{ title: string; text: string } | undefined>();
  // Kept in a ref because a new pick needn't redraw the page: the values are read only when a
  // picker opens. The object is mutated in place and lasts as long as the component.
  const saved = useRef<Saved>({ wheel: 4, name: '一栋产房AI云盒' }).current;
  // The initializer function runs on the first render only, so one host keeps its fields and
  // lastCall across redraws.
  const [taskHost] = useState(() => new GalleryTaskHost(data));
  // A shallow observable array shared with the grid: additions and removals update the counter in
  // the heading below.
  const [images] = useState(() => observable.array<string>([], { deep: false }));
  const gridRef = useRef<UploadImageGridHandle>(null);
  // Each landscape picker has its own key, so a redraw or move requested after loading reaches the
  // dialog that asked for it.
  const [landscapeKey] = useState(() => new PickerKey());
  const [multipleKey] = useState(() => new PickerKey());
  const [riskPreset, setRiskPreset] = useState('两个时间段');

  // Cancelled pickers come through here too; resultText gives undefined its own wording, so the
  // panel changes after every opening.
  const show = (title: string, value: unknown) => setResult({ title, text: resultText(value) });
  // Binds a loader to one picker's key. Persons are added inside the existing nodes, which
  // triggers no redraw, so the key must request it once they have arrived. The move comes last,
  // and only if the picker asked for it, because the new rows have to be announced first.
  const personLoader = (key: PickerKey) => (node: YhFarmNodeModel, move: boolean) =>
    void data.loadPersons(node).then(() => {
      key.markNeedsBuild();
      if (move) key.moveToCurrentPosition();
    });

  // Rebuilt on every render, so the open functions see the current riskPreset and the lists loaded
  // by then.
  const entries: { group: string; items: { label: string; testId: string; open: () => Promise<void> }[] }[] =
    [
      {
        group: '树形选择',
        items: [
          {
            label: '养户猪场选择',
            testId: 'open-farm-picker',
            open: async () => {
              // Both the path shown in the titles and the chosen node go back in, so the picker
              // can reopen at the former pick.
              const r = await showYhFarmSelectDialog({
                rootNode: rootNodeOf(data.farmTree, '集团'),
                titleList: saved.farm?.data,
                selectItem: saved.farm?.select,
                title: '养户猪场选择',
                hintText: '请输入养户/猪场进行搜索',
                localSearch: true,
              });
              // An answer without an id counts as no choice: the former pick stays saved, though
              // the panel still shows what came back.
              if (r?.id !== undefined) saved.farm = r;
              show('养户猪场选择', r);
            },
          },
          {
            label: '公司选择',
            testId: 'open-company-picker',
            open: async () => {
              const r = await showCompanySelectDialog(data.companies, saved.company);
              // Only the chosen company is kept here, not the whole answer, because that is what
              // the dialog takes as its second argument.
              if (r?.id !== undefined) saved.company = r.select;
              show('公司选择', r);
            },
          },
          {
            label: '处理人选择（横屏单选）',
            testId: 'open-landscape-picker',
            open: async () => {
              const r = await showUserSelectLandscapeDialog({
                rootNode: rootNodeOf(data.personTree, '单位'),
                titleList: saved.landscape?.data,
                selectItem: saved.landscape?.select,
                loadData: personLoader(landscapeKey),
                // Passed as a function because the results change while the dialog is open; an
                // array would freeze the matches at opening time.
                searchList: () => data.personSearch.results,
                // The promise isn't handed to the dialog. Matches arrive in
                // data.personSearch.results, where searchList picks them up.
                onSearch: (t) => void data.personSearch.search(t),
                dialogKey: landscapeKey,
              });
              if (r?.id !== undefined) saved.landscape = r;
              show('处理人选择（横屏单选）', r);
            },
          },
          {
            label: '协同人选择（横屏多选）',
            testId: 'open-multiple-picker',
            open: async () => {
              const r = await showUserSelectLandscapeMultipleDialog({
                rootNode: rootNodeOf(data.personTree, '单位'),
                titleList: saved.multiple?.data,
                selectList: saved.multiple?.select,
                label: '协同人',
                loadData: personLoader(multipleKey),
                searchList: () => data.personSearch.results,
                onSearch: (t) => void data.personSearch.search(t),
                dialogKey: multipleKey,
              });
              // No id to test with several persons, so any answer other than a cancel replaces the
              // saved selection.
              if (r) saved.multiple = r;
              show('协同人选择（横屏多选）', r);
            },
          },
        ],
      },
      {
        group: '风险设置与滚轮',
        items: [
          {
            label: '风险设置',
            testId: 'open-danger-time',
            open: async () => {
              // An earlier answer wins over the chosen preset. The test is for null or undefined,
              // so a saved empty list is passed in as such and doesn't fall back to the preset.
              const r = await showDangerTimeSelectDialog(saved.risk ?? RISK_PRESETS[riskPreset], '未戴口罩');
              // The dialog answers in two shapes, but takes only a list. A whole-day answer with
              // level 7 becomes [{ level: 7, monitorTimePeriod: [] }], the same form as the
              // whole-day preset; otherwise the list of periods is stored as returned.
              if (r) saved.risk = r.type === 'all' ? [{ level: r.level, monitorTimePeriod: [] }] : r.data;
              show('风险设置', r);
            },
          },
          {
            label: '单选滚轮（等级 1–10）',
            testId: 'open-single-wheel',
            open: async () => {
              const r = await showSingleWheelDialog(
                Array.from({ length: 10 }, (_, i) => String(i + 1)),
                saved.wheel,
              );
              // Compared with undefined because 0 is a valid number here, and a plain truth test
              // would drop it.
              if (r !== undefined) saved.wheel = r;
              show('单选滚轮', r);
            },
          },
          {
            label: '风险等级（多选）',
            testId: 'open-multiple-select',
            open: async () => {
              const items: MultipleSelectModel[] = RISK_LEVELS();
              show('风险等级', await showMultipleSelectDialog(items, '风险等级'));
            },
          },
          {
            label: '整改期限（日期时间）',
            testId: 'open-date-time',
            open: async () => {
              // The panel prints the answer in UTC: 18:00 chosen in a UTC+8 zone reads as 10:00
              // with a trailing Z.
              const r = await showDateTimePicker({ title: '整改期限', min: new Date(), initial: new Date() });
              show('整改期限', r?.toISOString());
            },
          },
          {
            label: '时间段',
            testId: 'open-time-range',
            open: async () => {
              // setHours changes now itself and returns a timestamp. Each new Date copies that
              // number, so start stays at 08:00 when now moves on to 18:00.
              const now = new Date();
              const r = await showTimeRangePicker({
                start: new Date(now.setHours(8, 0)),
                end: new Date(now.setHours(18, 0)),
              });
              // A cancel stays undefined and is shown as such. Otherwise the first five characters
              // of the local time are kept, so '08:00:00 GMT+0800' becomes '08:00'.
              show(
                '时间段',
                r && { start: r.start.toTimeString().slice(0, 5), end: r.end.toTimeString().slice(0, 5) },
              );
            },
          },
        ],
      },
      {
        group: '对话框',
        items: [
          {
            label: '确认',
            testId: 'open-confirm',
            open: async () => show('确认', await showConfirmDialog('确定解绑该设备？')),
          },
          {
            label: '提示',
            testId: 'open-tip',
            open: async () =>
              show('提示', await showTipDialog('人员进入生产区时未佩戴口罩，摄像头识别到后产生预警。')),
          },
          {
            label: '设备名称',
            testId: 'open-update-name',
            open: async () => {
              const r = await showUpdateNameDialog('设备名称', saved.name);
              // An empty name is an answer and gets saved; only a cancel leaves the former one.
              if (r !== undefined) saved.name = r;
              show('设备名称', r);
            },
          },
          {
            label: '扫码提醒',
            testId: 'open-scan-remind',
            open: async () => show('扫码提醒', await showScanAiBoxAssetRemindDialog('AIB202400001')),
          },
          {
            label: '修改操作',
            testId: 'open-update-task',
            open: async () => {
              // The same array is printed afterwards, so pictures the dialog adds or removes in
              // place show up in the result.
              const pictures = ['https://file.ondrel.com/files/seed/task-1.svg'];
              await showUpdateTaskDialog(taskHost, pictures);
              // The dialog's return value isn't used. What the user did is read from the host,
              // where the submit was recorded.
              show('修改操作', {
                lastCall: taskHost.lastCall,
                violationType: taskHost.violationType,
                pictures,
              });
            },
          },
          {
            label: '处理操作',
            testId: 'open-deal',
            open: async () => {
              const r = await showUpdateRemarkImageDialog(taskHost, '处理操作', [], {
                action: 'TASK_ACTION_DEAL',
              });
              show('处理操作', { result: r, lastCall: taskHost.lastCall });
            },
          },
          {
            label: '指派操作',
            testId: 'open-assign',
            open: async () => {
              // Same dialog as the one before, but with the option for choosing a handler instead
              // of a fixed action. The empty list means it starts without pictures.
              const r = await showUpdateRemarkImageDialog(taskHost, '指派操作', [], { showDealUser: true });
              show('指派操作', { result: r, lastCall: taskHost.lastCall });
            },
          },
        ],
      },
    ];

  // Entries stay disabled until the data is ready. A rejected open() ends in the result panel as
  // text under the button's label, so a failing picker is visible without the console.
  return (
    <div className="gallery">
      <header className="gallery-bar">
        <button type="button" className="gallery-back" onClick={() => getNavigator().handleBack()}>
          ◁ 返回键
        </button>
        <h1>选择器画廊</h1>
        <span className="gallery-status" data-testid="gallery-status">
          {data.status === 'ready' ? '数据已就绪' : data.status === 'loading' ? '加载中…' : '加载失败'}
        </span>
      </header>
      <main className="gallery-main">
        {entries.map((g) => (
          <section key={g.group} className="gallery-group">
            <h2>{g.group}</h2>
            <div className="gallery-buttons">
              {g.items.map((it) => (
                <button
                  key={it.testId}
                  type="button"
                  data-testid={it.testId}
                  disabled={data.status !== 'ready'}
                  onClick={() => void it.open().catch((e: unknown) => show(it.label, String(e)))}
                >
                  {it.label}
                </button>
              ))}
            </div>
          </section>
        ))}
        <section className="gallery-group">
          <h2>风险设置的起点</h2>
          <div className="gallery-buttons">
            {Object.keys(RISK_PRESETS).map((k) => (
              <button
                key={k}
                type="button"
                aria-pressed={riskPreset === k}
                className={riskPreset === k ? 'on' : ''}
                onClick={() => {
                  // The saved answer would otherwise keep winning over the preset, and choosing a
                  // new starting point would have no effect after the first confirmed dialog.
                  saved.risk = undefined;
                  setRiskPreset(k);
                }}
              >
                {k}
              </button>
            ))}
          </div>
        </section>
        <section className="gallery-group" data-testid="gallery-grid">
          <h2>图片（{images.length}/20）</h2>
          <UploadImageGrid
            ref={gridRef}
            images={images}
            onChange={(added) => show('图片', { added, images: [...images] })}
          />
          <div className="gallery-buttons">
            <button
              type="button"
              data-testid="upload-screenshot"
              onClick={() => void screenshotBytes().then((b) => gridRef.current?.uploadImageByByte(b))}
            >
              上传一张截图
            </button>
          </div>
        </section>
        <section className="gallery-result" aria-live="polite">
          <h2>
            返回值{result ? `：${result.title}` : ''}
            <button
              type="button"
              className="gallery-clear"
              data-testid="clear-result"
              onClick={() => setResult(undefined)}
            >
              清空
            </button>
          </h2>
          <pre data-testid="gallery-result">{result?.text ?? '—'}</pre>
        </section>
      </main>
    </div>
  );
});
