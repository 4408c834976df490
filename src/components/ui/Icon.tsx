import type { LucideIcon, LucideProps } from 'lucide-react-native';
import AlertCircleGlyph from 'lucide-react-native/icons/alert-circle';
import AlertTriangleGlyph from 'lucide-react-native/icons/alert-triangle';
import ArrowDownLeftGlyph from 'lucide-react-native/icons/arrow-down-left';
import ArrowLeftGlyph from 'lucide-react-native/icons/arrow-left';
import ArrowRightGlyph from 'lucide-react-native/icons/arrow-right';
import ArrowUpRightGlyph from 'lucide-react-native/icons/arrow-up-right';
import AtSignGlyph from 'lucide-react-native/icons/at-sign';
import AwardGlyph from 'lucide-react-native/icons/award';
import BadgeCheckGlyph from 'lucide-react-native/icons/badge-check';
import BanknoteGlyph from 'lucide-react-native/icons/banknote';
import BathGlyph from 'lucide-react-native/icons/bath';
import BedGlyph from 'lucide-react-native/icons/bed';
import BellGlyph from 'lucide-react-native/icons/bell';
import BuildingGlyph from 'lucide-react-native/icons/building';
import Building2Glyph from 'lucide-react-native/icons/building-2';
import BusGlyph from 'lucide-react-native/icons/bus';
import CalendarGlyph from 'lucide-react-native/icons/calendar';
import CalendarCheckGlyph from 'lucide-react-native/icons/calendar-check';
import CalendarClockGlyph from 'lucide-react-native/icons/calendar-clock';
import ClipboardListGlyph from 'lucide-react-native/icons/clipboard-list';
import CameraGlyph from 'lucide-react-native/icons/camera';
import CheckGlyph from 'lucide-react-native/icons/check';
import CheckCheckGlyph from 'lucide-react-native/icons/check-check';
import CheckCircle2Glyph from 'lucide-react-native/icons/check-circle-2';
import ChevronDownGlyph from 'lucide-react-native/icons/chevron-down';
import ChevronLeftGlyph from 'lucide-react-native/icons/chevron-left';
import ChevronRightGlyph from 'lucide-react-native/icons/chevron-right';
import ChevronUpGlyph from 'lucide-react-native/icons/chevron-up';
import CircleAlertGlyph from 'lucide-react-native/icons/circle-alert';
import CircleCheckGlyph from 'lucide-react-native/icons/circle-check';
import CircleCheckBigGlyph from 'lucide-react-native/icons/circle-check-big';
import CircleXGlyph from 'lucide-react-native/icons/circle-x';
import ClockGlyph from 'lucide-react-native/icons/clock';
import ClockAlertGlyph from 'lucide-react-native/icons/clock-alert';
import CopyGlyph from 'lucide-react-native/icons/copy';
import EditGlyph from 'lucide-react-native/icons/edit';
import EyeGlyph from 'lucide-react-native/icons/eye';
import EyeOffGlyph from 'lucide-react-native/icons/eye-off';
import FileTextGlyph from 'lucide-react-native/icons/file-text';
import FilterGlyph from 'lucide-react-native/icons/filter';
import FingerprintGlyph from 'lucide-react-native/icons/fingerprint-pattern';
import GiftGlyph from 'lucide-react-native/icons/gift';
import GraduationCapGlyph from 'lucide-react-native/icons/graduation-cap';
import HashGlyph from 'lucide-react-native/icons/hash';
import HeartGlyph from 'lucide-react-native/icons/heart';
import HelpCircleGlyph from 'lucide-react-native/icons/help-circle';
import HomeGlyph from 'lucide-react-native/icons/home';
import ImageGlyph from 'lucide-react-native/icons/image';
import InfoGlyph from 'lucide-react-native/icons/info';
import KeyGlyph from 'lucide-react-native/icons/key';
import LandmarkGlyph from 'lucide-react-native/icons/landmark';
import LinkGlyph from 'lucide-react-native/icons/link';
import LockGlyph from 'lucide-react-native/icons/lock';
import LogOutGlyph from 'lucide-react-native/icons/log-out';
import MailGlyph from 'lucide-react-native/icons/mail';
import MapPinGlyph from 'lucide-react-native/icons/map-pin';
import MessageCircleGlyph from 'lucide-react-native/icons/message-circle';
import MinusGlyph from 'lucide-react-native/icons/minus';
import MoreVerticalGlyph from 'lucide-react-native/icons/more-vertical';
import PencilGlyph from 'lucide-react-native/icons/pencil';
import PhoneGlyph from 'lucide-react-native/icons/phone';
import PlusGlyph from 'lucide-react-native/icons/plus';
import PlayCircleGlyph from 'lucide-react-native/icons/play-circle';
import PlusCircleGlyph from 'lucide-react-native/icons/plus-circle';
import RefreshCwGlyph from 'lucide-react-native/icons/refresh-cw';
import SearchGlyph from 'lucide-react-native/icons/search';
import SendGlyph from 'lucide-react-native/icons/send';
import SettingsGlyph from 'lucide-react-native/icons/settings';
import Share2Glyph from 'lucide-react-native/icons/share-2';
import ShieldGlyph from 'lucide-react-native/icons/shield';
import ShieldCheckGlyph from 'lucide-react-native/icons/shield-check';
import SlidersHorizontalGlyph from 'lucide-react-native/icons/sliders-horizontal';
import SmartphoneGlyph from 'lucide-react-native/icons/smartphone';
import SparklesGlyph from 'lucide-react-native/icons/sparkles';
import StarGlyph from 'lucide-react-native/icons/star';
import Trash2Glyph from 'lucide-react-native/icons/trash-2';
import TrendingUpGlyph from 'lucide-react-native/icons/trending-up';
import UnlockGlyph from 'lucide-react-native/icons/unlock';
import UploadGlyph from 'lucide-react-native/icons/upload';
import UserGlyph from 'lucide-react-native/icons/user';
import UsersGlyph from 'lucide-react-native/icons/users';
import VideoGlyph from 'lucide-react-native/icons/video';
import WalletGlyph from 'lucide-react-native/icons/wallet';
import WifiOffGlyph from 'lucide-react-native/icons/wifi-off';
import WrenchGlyph from 'lucide-react-native/icons/wrench';
import XGlyph from 'lucide-react-native/icons/x';
import XCircleGlyph from 'lucide-react-native/icons/x-circle';
import ZapGlyph from 'lucide-react-native/icons/zap';

import { BrandColors } from '@/theme';

/**
 * The Lucide glyphs the app draws, by glyph name. Glyphs are imported one by
 * one so that the bundle only carries these; add a line here to use another.
 */
export const ICONS = {
  'alert-circle': AlertCircleGlyph,
  'alert-triangle': AlertTriangleGlyph,
  'arrow-down-left': ArrowDownLeftGlyph,
  'arrow-left': ArrowLeftGlyph,
  'arrow-right': ArrowRightGlyph,
  'arrow-up-right': ArrowUpRightGlyph,
  'at-sign': AtSignGlyph,
  'award': AwardGlyph,
  'badge-check': BadgeCheckGlyph,
  'banknote': BanknoteGlyph,
  'bath': BathGlyph,
  'bed': BedGlyph,
  'bell': BellGlyph,
  'building': BuildingGlyph,
  'building-2': Building2Glyph,
  'bus': BusGlyph,
  'calendar': CalendarGlyph,
  'calendar-check': CalendarCheckGlyph,
  'calendar-clock': CalendarClockGlyph,
  'clipboard-list': ClipboardListGlyph,
  'camera': CameraGlyph,
  'check': CheckGlyph,
  'check-check': CheckCheckGlyph,
  'check-circle-2': CheckCircle2Glyph,
  'chevron-down': ChevronDownGlyph,
  'chevron-left': ChevronLeftGlyph,
  'chevron-right': ChevronRightGlyph,
  'chevron-up': ChevronUpGlyph,
  'circle-alert': CircleAlertGlyph,
  'circle-check': CircleCheckGlyph,
  'circle-check-big': CircleCheckBigGlyph,
  'circle-x': CircleXGlyph,
  'clock': ClockGlyph,
  'clock-alert': ClockAlertGlyph,
  'copy': CopyGlyph,
  'edit': EditGlyph,
  'eye': EyeGlyph,
  'eye-off': EyeOffGlyph,
  'file-text': FileTextGlyph,
  'filter': FilterGlyph,
  'fingerprint': FingerprintGlyph,
  'gift': GiftGlyph,
  'graduation-cap': GraduationCapGlyph,
  'hash': HashGlyph,
  'heart': HeartGlyph,
  'help-circle': HelpCircleGlyph,
  'home': HomeGlyph,
  'image': ImageGlyph,
  'info': InfoGlyph,
  'key': KeyGlyph,
  'landmark': LandmarkGlyph,
  'link': LinkGlyph,
  'lock': LockGlyph,
  'log-out': LogOutGlyph,
  'mail': MailGlyph,
  'map-pin': MapPinGlyph,
  'message-circle': MessageCircleGlyph,
  'minus': MinusGlyph,
  'more-vertical': MoreVerticalGlyph,
  'pencil': PencilGlyph,
  'phone': PhoneGlyph,
  'plus': PlusGlyph,
  'play-circle': PlayCircleGlyph,
  'plus-circle': PlusCircleGlyph,
  'refresh-cw': RefreshCwGlyph,
  'search': SearchGlyph,
  'send': SendGlyph,
  'settings': SettingsGlyph,
  'share-2': Share2Glyph,
  'shield': ShieldGlyph,
  'shield-check': ShieldCheckGlyph,
  'sliders-horizontal': SlidersHorizontalGlyph,
  'smartphone': SmartphoneGlyph,
  'sparkles': SparklesGlyph,
  'star': StarGlyph,
  'trash-2': Trash2Glyph,
  'trending-up': TrendingUpGlyph,
  'unlock': UnlockGlyph,
  'upload': UploadGlyph,
  'user': UserGlyph,
  'users': UsersGlyph,
  'video': VideoGlyph,
  'wallet': WalletGlyph,
  'wifi-off': WifiOffGlyph,
  'wrench': WrenchGlyph,
  'x': XGlyph,
  'x-circle': XCircleGlyph,
  'zap': ZapGlyph,
} satisfies Record<string, LucideIcon>;

export type IconName = keyof typeof ICONS;

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ICONS, name);
}

export type IconProps = Omit<LucideProps, 'ref'> & {
  /** Lucide glyph name, e.g. "arrow-left". */
  name: IconName;
  size?: number;
  color?: string;
};

/** One Lucide glyph by name. Unknown names draw nothing. */
export function Icon({ name, size = 24, color = BrandColors.primary, ...rest }: IconProps) {
  const Glyph = isIconName(name) ? ICONS[name] : undefined;
  if (!Glyph) return null;
  return <Glyph size={size} color={color} {...rest} />;
}

export default Icon;
