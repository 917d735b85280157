/*
 * Draws an editable grid of images and uploads new ones as soon as they are chosen. Images come
 * from the host's picker, the hidden file input or the imperative handle, and all three paths meet
 * in `upload`, which filters them, trims them to the room left, sends them and appends the
 * returned addresses. The list belongs to the caller and is changed in place, so a change is
 * followed by a redraw, while the grid is mounted, and by `onChange`.
 */
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CameraOutline, CloseOutline } from 'antd-mobile-icons';
import {
  fromFileList,
  hostHasImagePicker,
  pickImagesFromHost,
  type PickedImage,
} from '../../../platform/image-picker/image-picker.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { TimeUtils } from '../../../shell/time/time-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import { showImage } from '../../../shell/widgets/photo-gallery/show-image.tsx';
import {
  UPLOAD_IMAGE_MAX,
  byteImageName,
  canDelete,
  isFull,
  pickerMaxCount,
  removeFirst,
  roomLeft,
  shownImages,
} from './upload-image-rules.ts';
import { showUploadIndicator } from './upload-indicator.tsx';
import { uploadImages } from './upload-images.ts';
import styles from './upload-image-grid.module.css';

export interface UploadImageGridProps {
  /** The caller's list of addresses; the grid edits it in place (inside MobX actions). */
  images: string[];
  /**
   * The number of columns, 4 when left out; the width of a tile is derived from it.
   */
  crossAxisCount?: number;
  /** Addresses that may not be deleted. */
  disableDelList?: string[];
  /** True: the protected addresses show, without a badge; false: they are not shown. */
  showOriginData?: boolean;
  /** Portrait shows a small upload box; landscape the loading overlay. */
  isPortraitMode?: boolean;
  /** True after images were added, false after one was deleted. */
  onChange?: (added: boolean) => void;
}

export interface UploadImageGridHandle {
  /** Uploads one in-memory image (a camera screenshot) like a picked one. */
  uploadImageByByte(bytes: Uint8Array | Blob): Promise<void>;
}

/**
 * Pixels between two columns, subtracted when the tile width is worked out.
 */
const GAP = 8;
/**
 * Pixels assumed on either side of the grid while its own width still reads 0.
 */
const MARGIN = 16;

/** The attachment editor: up to 20 images, added from the gallery and uploaded at once. */
export const UploadImageGrid = observer(
  forwardRef<UploadImageGridHandle, UploadImageGridProps>(function UploadImageGrid(props, ref) {
    const {
      images,
      crossAxisCount = 4,
      disableDelList,
      showOriginData = false,
      isPortraitMode = true,
      onChange,
    } = props;
    // redraws after in-place edits of a plain (non-MobX) list
    const [, setDrawn] = useState(0);
    const redraw = () => setDrawn((n) => n + 1);
    const boxRef = useRef<HTMLDivElement>(null);
    const inputRef = useRef<HTMLInputElement>(null);
    const [tileWidth, setTileWidth] = useState(100);
    // Closers of the indicators now on screen; a set, because a second upload can start before the
    // first has ended.
    const closers = useRef(new Set<() => void>());
    const alive = useRef(true);

    // A layout effect measures before the browser paints, so the provisional width of 100 does not
    // flash up.
    useLayoutEffect(() => {
      const box = boxRef.current;
      if (!box) return;
      const measure = () => {
        const width = box.clientWidth || window.innerWidth - 2 * MARGIN;
        // A box 344 wide with 4 columns leaves 344 - 3 * 8 = 320, so 80 for each tile; the result
        // never drops below 40.
        setTileWidth(Math.max(40, (width - (crossAxisCount - 1) * GAP) / crossAxisCount));
      };
      measure();
      // Where `ResizeObserver` does not exist, the width is measured again only when the column
      // count changes.
      const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
      ro?.observe(box);
      return () => ro?.disconnect();
    }, [crossAxisCount]);

    useEffect(() => {
      // Set again here and not only in `useRef`, since React's strict mode runs the cleanup and
      // then the effect once more on the same refs; without it the flag would stay false.
      alive.current = true;
      // The set is filled and emptied but never replaced, so the cleanup also sees closers added
      // after this point.
      const open = closers.current;
      return () => {
        // a grid that goes away while uploading closes its indicator
        alive.current = false;
        for (const close of open) close();
        open.clear();
      };
    }, []);

    const upload = async (picked: readonly PickedImage[]) => {
      const room = roomLeft(images.length);
      if (room === 0) {
        ToastUtils.show(`最多上传${UPLOAD_IMAGE_MAX}张图片`);
        return;
      }
      // An empty type passes, as a source may not know it. Filtering comes before cutting, so
      // other files use up no room: with room for 2, a text file followed by three images gives
      // the first two images.
      const files = picked.filter((p) => p.type === '' || p.type.startsWith('image/')).slice(0, room);
      // Falling short of the room as well as of the pick means that files were dropped for their
      // type, not for the limit. With room for 3, five picks of which two are images show the
      // message; with room for 2 and three images among them they do not.
      if (files.length < picked.length && files.length < room) ToastUtils.show('只能选择图片');
      if (files.length === 0) return;
      const close = showUploadIndicator(isPortraitMode);
      closers.current.add(close);
      // `uploadImages` reports failures as an outcome instead of throwing, so the indicator is
      // closed in either case.
      const outcome = await uploadImages(files);
      closers.current.delete(close);
      close();
      if (!outcome.ok) {
        ToastUtils.show('图片上传失败，请重试');
        return;
      }
      // another upload may have filled the list meanwhile: the limit still holds
      const kept = outcome.urls.slice(0, roomLeft(images.length));
      // Two uploads of 2 images, both started at 18, show why: the first fills the list to 20 and
      // the second keeps none, although its files are on the server. With nothing kept, `onChange`
      // is not called.
      if (kept.length < outcome.urls.length) ToastUtils.show(`最多上传${UPLOAD_IMAGE_MAX}张图片`);
      if (kept.length === 0) return;
      runInAction(() => images.push(...kept));
      // The addresses are added and reported even after the grid has gone, as the list is the
      // caller's; just the redraw is skipped.
      if (alive.current) redraw();
      onChange?.(true);
    };

    // No dependency list, so the handle is rebuilt on each render and its `upload` works with the
    // current props.
    useImperativeHandle(ref, () => ({
      uploadImageByByte: (bytes) => {
        // A `Blob` goes through unchanged, raw bytes are wrapped first; both are declared as JPEG
        // in the entry, which lets them pass the type filter.
        const data = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: 'image/jpeg' });
        return upload([{ name: byteImageName(TimeUtils.currentTimeMillis()), type: 'image/jpeg', data }]);
      },
    }));

    const addFromGallery = async () => {
      try {
        // May return one image more than fits, which `upload` cuts off: at 18 images it asks for 3
        // and keeps 2.
        const picked = await pickImagesFromHost(pickerMaxCount(images.length));
        // Undefined falls back to the browser's file input, whereas an empty array ends here
        // without a message.
        if (picked === undefined) {
          inputRef.current?.click();
          return;
        }
        if (picked.length > 0) await upload(picked);
      } catch (e) {
        LogUtils.h('error=' + String(e));
        ToastUtils.show('打开相册失败');
      }
    };

    const remove = (address: string) => {
      // Removal goes by address, not by position: with duplicates the first equal entry leaves,
      // whichever badge was tapped, and the remaining order can differ from what the tap suggests.
      runInAction(() => removeFirst(images, address));
      redraw();
      onChange?.(false);
    };

    const shown = shownImages(images, disableDelList, showOriginData);
    // Counts the whole list, not the shown part, so the add tile can be absent although hidden
    // protected images make the grid look unfilled.
    const full = isFull(images);
    const imageHeight = 78;
    return (
      <div ref={boxRef} className={styles.box}>
        <ul
          className={styles.grid}
          style={{ gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))` }}
          aria-label="图片"
        >
          {!full && (
            <li className={styles.cell}>
              <button
                type="button"
                className={styles.add}
                style={{ height: tileWidth }}
                onClick={() => {
                  // The host is asked synchronously, so that without a picker the input is clicked
                  // within the tap itself; browsers open a file chooser only on a user's action.
                  if (hostHasImagePicker()) void addFromGallery();
                  else inputRef.current?.click();
                }}
              >
                <CameraOutline className={styles.addIcon} aria-hidden />
                <span className={styles.addLabel}>选择图片</span>
              </button>
              <input
                ref={inputRef}
                className={styles.input}
                type="file"
                accept="image/*"
                multiple
                tabIndex={-1}
                aria-hidden
                data-testid="upload-image-input"
                onChange={(e) => {
                  // The files are read before the value is cleared, as clearing empties the
                  // input's list. Clearing is needed so that choosing the same file again fires a
                  // change event.
                  const picked = fromFileList(e.target.files);
                  e.target.value = '';
                  if (picked.length > 0) void upload(picked);
                }}
              />
            </li>
          )}
          {shown.map((address, i) => (
            <li key={`${i}:${address}`} className={styles.cell}>
              <button
                type="button"
                className={styles.image}
                style={{ height: imageHeight }}
                aria-label={`查看第${i + 1}张图片`}
                onClick={() => showImage(images, Math.max(0, images.indexOf(address)))}
              >
                <AppNetworkImage
                  url={address}
                  width={tileWidth}
                  height={imageHeight}
                  radius={0}
                  spinnerSize={20}
                />
              </button>
              {canDelete(address, disableDelList) && (
                <button
                  type="button"
                  className={styles.badge}
                  aria-label={`删除第${i + 1}张图片`}
                  onClick={() => remove(address)}
                >
                  <CloseOutline />
                </button>
              )}
            </li>
          ))}
        </ul>
      </div>
    );
  }),
);
