import {
  CalendarCheck,
  Camera,
  ClipboardList,
  Ellipsis,
  Gift,
  Info,
  LogOut,
  MessageSquare,
  MessageSquareOff,
  RotateCcwSquare,
  MessageCircle,
  Mic,
  MicOff,
  ScreenShare,
  ShoppingBag,
  UserPlus,
  Users,
  Video,
  VideoOff,
  type LucideIcon,
} from 'lucide-react';
import { ImageRegistry } from '../../../shell/images/image-registry.ts';

// The room menus' pictures by the names the room uses: the module's own picture where the
// registry has one, else the matching line icon of the set the module draws with.

const LINE_ICONS: Record<string, LucideIcon> = {
  ic_menu_audio: Mic,
  ic_menu_audio_close: MicOff,
  ic_menu_video: Video,
  ic_menu_video_close: VideoOff,
  ic_menu_share_screen: ScreenShare,
  ic_menu_group: Users,
  ic_menu_chat: MessageCircle,
  ic_menu_more: Ellipsis,
  ic_menu_red_wallet: Gift,
  ic_menu_sign_in: CalendarCheck,
  ic_menu_shop: ShoppingBag,
  ic_menu_answer: ClipboardList,
  ic_menu_invitation: UserPlus,
  ic_menu_info: Info,
  ic_menu_photo: Camera,
  ic_menu_end: LogOut,
  ic_chat_close: MessageSquareOff,
  ic_chat_open: MessageSquare,
  ic_rotate: RotateCcwSquare,
};

export function MenuIcon({ name, size, color = '#fff' }: { name: string; size: number; color?: string }) {
  const src = ImageRegistry.resolve(name);
  if (src) return <img src={src} width={size} height={size} alt="" />;
  const Line = LINE_ICONS[name];
  return Line ? <Line size={size} color={color} strokeWidth={1.8} aria-hidden /> : null;
}
