// The module's own pictures by name. Every name a view asks for is listed here and resolves to a
// file under ./assets/<folder>/ that the build fingerprints; add a line when a view needs a new one.

const files = import.meta.glob<string>('./assets/**/*.{svg,png,gif,webp,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** "images" for the pictures, "thumbs" for the like animation's frames. */
export type ImageFolder = 'images' | 'thumbs';

const TABLE: Record<ImageFolder, Record<string, string>> = {
  images: {
    // the loading spinner was a gif; an animated SVG plays it at any size
    ic_loading: 'ic_loading.svg',
    ic_no_data: 'ic_no_data.svg',
    ic_not_data: 'ic_not_data.svg',
    ic_video_direction: 'ic_video_direction.svg',
    ic_close_white: 'ic_close_white.svg',
    ic_back_arrow: 'ic_back_arrow.svg',
    // the room widgets
    ic_member_edit: 'ic_member_edit.svg',
    ic_sheet_video_open: 'ic_sheet_video_open.svg',
    ic_sheet_video_close: 'ic_sheet_video_close.svg',
    ic_setting: 'ic_setting.svg',
    ic_sheet_voice_open: 'ic_sheet_voice_open.svg',
    ic_danma_open: 'ic_danma_open.svg',
    ic_danma_close: 'ic_danma_close.svg',
    ic_chat_setting: 'ic_chat_setting.svg',
    ic_pop_copy: 'ic_pop_copy.svg',
    ic_label_vip: 'ic_label_vip.svg',
    ic_thumbs: 'ic_thumbs.svg',
    ic_red_wallet_bg: 'ic_red_wallet_bg.svg',
    ic_red_wallet_button: 'ic_red_wallet_button.svg',
    ic_red_wallet_close: 'ic_red_wallet_close.svg',
    ic_no_red: 'ic_no_red.svg',
    ic_sorry: 'ic_sorry.svg',
    ic_rob_success: 'ic_rob_success.svg',
    ic_dialog_sign: 'ic_dialog_sign.svg',
    // the device pages
    equip_ai_cloud_box: 'equip_ai_cloud_box.svg',
    equip_remote_pig_selling: 'equip_remote_pig_selling.svg',
    equip_offline: 'equip_offline.svg',
    ic_head_add_device: 'ic_head_add_device.svg',
    ic_head_search: 'ic_head_search.svg',
    ic_search_input_label: 'ic_search_input_label.svg',
    ic_equip_name: 'ic_equip_name.svg',
    ai_cloud_box_channel: 'ai_cloud_box_channel.svg',
    input_arrow_down: 'input_arrow_down.svg',
    ic_video_bg: 'ic_video_bg.svg',
    ic_edit: 'ic_edit.svg',
    ic_help: 'ic_help.svg',
    icon_default_checked: 'icon_default_checked.svg',
    icon_default_uncheck: 'icon_default_uncheck.svg',
    ic_video_play: 'ic_video_play.svg',
    video_mask: 'video_mask.svg',
    video_icon_speed: 'video_icon_speed.svg',
    video_switch_landscape: 'video_switch_landscape.svg',
    video_switch_portrait: 'video_switch_portrait.svg',
    ic_pop_inspection: 'ic_pop_inspection.svg',
  },
  thumbs: {
    '0': '0.svg',
    '1': '1.svg',
    '2': '2.svg',
    '3': '3.svg',
    '4': '4.svg',
    '5': '5.svg',
    '6': '6.svg',
    '7': '7.svg',
    '8': '8.svg',
    '9': '9.svg',
  },
};

export const ImageRegistry = {
  /** The built address of the picture `name` in `folder`, or undefined when the module has none. */
  resolve(name: string, folder: ImageFolder = 'images'): string | undefined {
    const table = TABLE[folder];
    if (!Object.hasOwn(table, name)) return undefined;
    return files[`./assets/${folder}/${table[name]}`];
  },

  /** The names listed for `folder`. */
  names(folder: ImageFolder = 'images'): string[] {
    return Object.keys(TABLE[folder]);
  },
};
