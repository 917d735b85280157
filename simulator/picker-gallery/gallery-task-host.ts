/*
 * Stands between the task dialogs and the gallery's data. Reads of violation types and search
 * results pass through to GalleryData, and requests for persons are forwarded there. Submits send
 * nothing: each click method stores its name and arguments in lastCall, which the gallery prints
 * after the dialog closes.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { VioTypeModel } from '../../src/farm/model/vio-type-rep-model.ts';
import type { YhFarmNodeModel } from '../../src/farm/model/yh-farm-node-model.ts';
import { PickerKey } from '../../src/farm/pickers/tree-picker/picker-key.ts';
import type { UpdateRemarkImageDialogHost } from '../../src/farm/pickers/update-remark-image-dialog/show-update-remark-image-dialog.tsx';
import type { UpdateTaskDialogHost } from '../../src/farm/pickers/update-task-dialog/show-update-task-dialog.tsx';
import type { GalleryData } from './gallery-data.ts';

/** Plays the task detail's controller for the task dialogs: it records what they ask for. */
export class GalleryTaskHost implements UpdateTaskDialogHost, UpdateRemarkImageDialogHost {
  violationType = '';
  violationTypeIndex = 0;
  endTimeMs = 0;
  personTree: YhFarmNodeModel[] = [];
  selectedHandler: YhFarmNodeModel | undefined = undefined;
  readonly farmSelectDialogKey = new PickerKey();
  /** The controller operation the last submit called, with its arguments. */
  lastCall: { name: string; args: string[] } | undefined = undefined;

  constructor(private readonly data: GalleryData) {
    // The data owner and the picker key are left out of observation. The reference fields react to
    // replacement only, so changes inside a tree node don't notify.
    makeAutoObservable<GalleryTaskHost, 'data'>(this, {
      data: false,
      farmSelectDialogKey: false,
      personTree: observableRef,
      selectedHandler: observableRef,
      lastCall: observableRef,
    });
  }

  get violationTypes(): readonly VioTypeModel[] {
    return this.data.violationTypes;
  }

  get personSearchResult(): readonly YhFarmNodeModel[] {
    return this.data.personSearch.results;
  }

  /**
   * A node takes precedence and the keyword is then ignored. Without a node this is a text search,
   * with a missing keyword sent as ''; its matches appear in personSearchResult, not in the
   * returned promise.
   */
  async getPersons(node: YhFarmNodeModel | undefined, keyword?: string): Promise<void> {
    if (node) await this.data.loadPersons(node);
    else await this.data.personSearch.search(keyword ?? '');
  }

  private record(name: string, ...args: string[]): void {
    // Replaces the former record, so only the newest submit is kept. It stays in place until the
    // next one, also when a later dialog is cancelled.
    this.lastCall = { name, args };
  }

  clickEdit(violationType: string, endTime: string, picUrls: string): void {
    this.record('clickEdit', violationType, endTime, picUrls);
  }
  clickDeal(remark: string, picUrls: string): void {
    this.record('clickDeal', remark, picUrls);
  }
  clickComplete(remark: string, picUrls: string): void {
    this.record('clickComplete', remark, picUrls);
  }
  clickOpen(remark: string, picUrls: string): void {
    this.record('clickOpen', remark, picUrls);
  }
  /**
   * The only submit that carries a handler. clickPost('ok', '', '7', 'n') leaves the name
   * 'clickPost' with args ['ok', '', '7', 'n'].
   */
  clickPost(remark: string, picUrls: string, handlerId: string, handlerName: string): void {
    this.record('clickPost', remark, picUrls, handlerId, handlerName);
  }
}
