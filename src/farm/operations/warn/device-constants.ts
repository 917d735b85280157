// Labels of the platform's device types, as the warning detail shows them.

const DEVICE_TYPES: Readonly<Record<string, string>> = {
  AI_CAMERA_DEVICE: 'AI摄像头',
  EDGE_SERVER: '边缘服务器',
  AUTO_FEED_DEVICE: '自动饲喂设备',
  CAMERA_DEVICE: '摄像头',
  ELECTRICITY_METER_DEVICE: '电表',
  WATER_METER_DEVICE: '水表',
  ELECTRONIC_DOCTOR_DEVICE: '智能测温',
  EVN_CONTROL_DEVICE: '环控设备',
  INTELLIGENT_GATEWAY_DEVICE: '智能网关',
  INTELLIGENT_MONITORING: '智能监控',
  BRELLIX_NVR_DEVICE: 'BrellixNVR设备',
  MATERIAL_TOWER_DEVICE: '料塔',
  ELECTRONIC_FENCE_DEVICE: '电子围栏',
  INTELLIGENT_FAN: '智能风机',
  ACCESS_CONTROL_DEVICE: '门禁',
  ALARM_EQUIPMENT: '报警设备',
  PER_DISINFECTION_DEVICE: '人员洗消',
  MAT_DISINFECTION_DEVICE: '物资消毒',
  DISINFECTION_ROBOT_DEVICE: '智能喷雾消毒',
  GATE_PIG_COUNTER: '出猪通道盘估',
  REMOTE_PIG_SELLING: '出猪盘估',
  FIELD_PIG_COUNTER: '出猪台盘估',
  MANURE_SCRAPER_DEVICE: '刮粪机',
  INTELLIGENT_SHOWER: '智能花洒',
  PLATE_RECOGNITION_DEVICE: '车牌识别',
  CAR_DISINFECTION_DEVICE: '车辆洗消',
  FIELD_PIG_SCALE: '出猪台地磅',
  INTELLIGENT_EAR_TAG: '智能耳标',
  ENV_PROTECT_DEVICE: '环保设备',
  KELVO_AI_CLOUD_BOX: 'kelvoAI云盒',
  AI_BOX: 'AI云盒',
  NVR_DEVICE: 'NVR',
  OBSTETRIC_TABLE_DEVICE: '产床',
  MATERIAL_LINE_DEVICE: '料线电机',
  INSPECTION_ROBOT_DEVICE: '轨道机器人',
  PLC_CONTROL_CABINET: '智能控制柜',
  CHANNEL_COUNTER_MONITORING: '通道盘估监控',
  VEHICLE_BARRIERS: '车辆道闸',
  WATER_PRESSURE_DETECTOR: '水压检测器',
};

/**
 * The status and event views of the warning detail both take their device label from here, so a
 * changed fallback shows in both.
 */
export const DeviceConstants = {
  /** "-" for an empty code, "" for one outside the table, else its label. */
  getDevice(code: string): string {
    // The empty code has to be caught first, since the table has no entry for it and the lookup
    // below would return a blank.
    if (code === '') return '-';
    // The own-key check keeps inherited names such as "constructor" from returning something that
    // is not a label. "NVR_DEVICE" gives "NVR", while a code missing from the table gives an empty
    // string.
    return Object.hasOwn(DEVICE_TYPES, code) ? DEVICE_TYPES[code] : '';
  },
};
