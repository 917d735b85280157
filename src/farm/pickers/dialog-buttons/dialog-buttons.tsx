export interface DialogButtonsProps {
  /** The sheet's own look: its button row, its "取消" and its "确定". */
  classes: { readonly row?: string; readonly cancel?: string; readonly ok?: string };
  onCancel(): void;
  onOk(): void;
}

/** "取消" and "确定" side by side at the foot of a picker sheet. */
export function DialogButtons({ classes, onCancel, onOk }: DialogButtonsProps) {
  return (
    <div className={classes.row}>
      <button type="button" className={classes.cancel} onClick={onCancel}>
        取消
      </button>
      <button type="button" className={classes.ok} onClick={onOk}>
        确定
      </button>
    </div>
  );
}
