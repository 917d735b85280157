/*
 * Checks both directions of the device page's traffic: message text read into actions and
 * activation reports, and bind records written as JSON. The bind cases go through
 * bindRecordToJson, so they compare the request's fields rather than the model objects.
 */
import { describe, expect, it } from 'vitest';
import { activationReport, parseWebPageMessage } from './web-page-message.ts';
import { aiBoxBindRecords, pigSellingBindRecords } from './bind-records.ts';
import { bindRecordToJson } from '../../model/bind-yh-farm-type-model.ts';

describe('device web page messages', () => {
  // Data sent with "exit" is dropped, while the navigate actions hand theirs on unread for
  // activationReport to judge.
  it.each([
    ['{"action":"exit"}', { action: 'exit' }],
    ['{"action":"exit","data":5}', { action: 'exit' }],
    ['{"action":"setBarTitle","data":{"title":"后台"}}', { action: 'setBarTitle', title: '后台' }],
    ['{"action":"setBarTitle","data":{"title":""}}', { action: 'setBarTitle', title: undefined }],
    ['{"action":"setBarTitle","data":{"title":7}}', { action: 'setBarTitle', title: undefined }],
    ['{"action":"navigate","data":{"code":1003}}', { action: 'navigate', data: { code: 1003 } }],
    ['{"action":"navigateWithExit"}', { action: 'navigateWithExit', data: undefined }],
  ])('%s', (text, message) => {
    expect(parseWebPageMessage(text)).toEqual(message);
  });

  // Broken JSON, JSON that is not an object and an unknown action all give undefined, on which the
  // controller does nothing.
  it.each([
    '',
    'exit',
    '[]',
    'null',
    '"exit"',
    '{"action":""}',
    '{"action":5}',
    '{"action":"eval"}',
    '{"fn":"exit"}',
  ])('ignores %j', (text) => {
    expect(parseWebPageMessage(text)).toBeUndefined();
  });

  // The code must be the number 1003: the text "1003" and 1003.5 give no report. A url or devId
  // that is missing, empty or not a text leaves the report valid with that field undefined, so
  // callers check each one.
  it.each([
    [
      { code: 1003, extraData: { url: 'https://u', devId: 'D1' } },
      { url: 'https://u', devId: 'D1' },
    ],
    [{ code: 1003 }, { url: undefined, devId: undefined }],
    [
      { code: 1003, extraData: { url: '', devId: 5 } },
      { url: undefined, devId: undefined },
    ],
    [{ code: 1002, extraData: { url: 'https://u' } }, undefined],
    [{ code: '1003', extraData: { url: 'https://u' } }, undefined],
    [{ code: 1003.5 }, undefined],
    [undefined, undefined],
    [[1003], undefined],
  ])('activation report of %j', (data, report) => {
    expect(activationReport(data)).toEqual(report);
  });
});

describe('bind records', () => {
  const target = {
    yhFarmId: 'YH11',
    yhFarmName: '王家养户1',
    enterpriseId: 'SD1',
    enterpriseName: '江川一养服务部',
  };

  // Only firstPos 0 selects the free-range pair; undefined takes the company branch, just as 1
  // does.
  it.each([
    [0, 'SVC_DEPT', 'FREE_RANGE_FARM'],
    [1, 'COMPANY', 'PIG_FARM'],
    [undefined, 'COMPANY', 'PIG_FARM'],
  ])('an AI cloud box with firstPos %s binds under %s / %s', (firstPos, outer, inner) => {
    const [record] = aiBoxBindRecords({ ...target, firstPos }, 'AIB-0007').map(bindRecordToJson);
    expect(record).toEqual({
      businessId: 'SD1',
      businessType: outer,
      groupName: '江川一养服务部',
      children: [
        {
          businessId: 'YH11',
          businessType: inner,
          groupName: '王家养户1',
          devices: [{ deviceId: 'AIB-0007', status: 1 }],
        },
      ],
    });
  });

  // The company's id and name are taken from yhFarmId and yhFarmName here, not from the enterprise
  // fields. The record has no "children", which is how bindRecordToJson picks the farm writer.
  it('a pig-selling device binds straight under the company', () => {
    expect(
      pigSellingBindRecords({ yhFarmId: 'E01', yhFarmName: '江川一养' }, 'RPS-0005').map(bindRecordToJson),
    ).toEqual([
      {
        businessId: 'E01',
        businessType: 'COMPANY',
        groupName: '江川一养',
        devices: [{ deviceId: 'RPS-0005', status: 1 }],
      },
    ]);
  });
});
