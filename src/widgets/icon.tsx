/*
 * Draws Lucide glyphs under the app's own icon names, with shared defaults and one rule for screen
 * readers. Icon looks the name up and draws the glyph as decorative; only when a label is given
 * does it wrap the glyph in a View that carries the label, test id and style. The preset
 * components and the inline variant both render through Icon, so a change to its defaults or
 * accessibility reaches them too. Each glyph is imported from its own path, so adding an icon
 * takes an import and a table entry.
 */
import type { LucideIcon } from 'lucide-react-native';
import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Ban from 'lucide-react-native/icons/ban';
import Bell from 'lucide-react-native/icons/bell';
import BellRing from 'lucide-react-native/icons/bell-ring';
import BookOpenText from 'lucide-react-native/icons/book-open-text';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Calendar from 'lucide-react-native/icons/calendar';
import Camera from 'lucide-react-native/icons/camera';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChartNoAxesCombined from 'lucide-react-native/icons/chart-no-axes-combined';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleDollarSign from 'lucide-react-native/icons/circle-dollar-sign';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import CircleX from 'lucide-react-native/icons/circle-x';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import Compass from 'lucide-react-native/icons/compass';
import Copy from 'lucide-react-native/icons/copy';
import CreditCard from 'lucide-react-native/icons/credit-card';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileLock from 'lucide-react-native/icons/file-lock';
import FileText from 'lucide-react-native/icons/file-text';
import Flag from 'lucide-react-native/icons/flag';
import Flame from 'lucide-react-native/icons/flame';
import Gift from 'lucide-react-native/icons/gift';
import Globe from 'lucide-react-native/icons/globe';
import Hand from 'lucide-react-native/icons/hand';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import HandHeart from 'lucide-react-native/icons/hand-heart';
import Handshake from 'lucide-react-native/icons/handshake';
import Heart from 'lucide-react-native/icons/heart';
import Hourglass from 'lucide-react-native/icons/hourglass';
import House from 'lucide-react-native/icons/house';
import IdCard from 'lucide-react-native/icons/id-card';
import ImageIcon from 'lucide-react-native/icons/image';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Info from 'lucide-react-native/icons/info';
import KeyRound from 'lucide-react-native/icons/key-round';
import Landmark from 'lucide-react-native/icons/landmark';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Link from 'lucide-react-native/icons/link';
import List from 'lucide-react-native/icons/list';
import ListChecks from 'lucide-react-native/icons/list-checks';
import ListFilter from 'lucide-react-native/icons/list-filter';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MailCheck from 'lucide-react-native/icons/mail-check';
import MapPin from 'lucide-react-native/icons/map-pin';
import Megaphone from 'lucide-react-native/icons/megaphone';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageCircleQuestionMark from 'lucide-react-native/icons/message-circle-question-mark';
import MessageCircleWarning from 'lucide-react-native/icons/message-circle-warning';
import Minus from 'lucide-react-native/icons/minus';
import Moon from 'lucide-react-native/icons/moon';
import Music from 'lucide-react-native/icons/music';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Reply from 'lucide-react-native/icons/reply';
import Rocket from 'lucide-react-native/icons/rocket';
import RotateCcwClock from 'lucide-react-native/icons/rotate-ccw-clock';
import Scale from 'lucide-react-native/icons/scale';
import ScrollText from 'lucide-react-native/icons/scroll-text';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import SendHorizontal from 'lucide-react-native/icons/send-horizontal';
import Settings from 'lucide-react-native/icons/settings';
import Share2 from 'lucide-react-native/icons/share-2';
import Shield from 'lucide-react-native/icons/shield';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
import Star from 'lucide-react-native/icons/star';
import StarHalf from 'lucide-react-native/icons/star-half';
import Sun from 'lucide-react-native/icons/sun';
import Sunrise from 'lucide-react-native/icons/sunrise';
import Sunset from 'lucide-react-native/icons/sunset';
import Tag from 'lucide-react-native/icons/tag';
import Ticket from 'lucide-react-native/icons/ticket';
import TicketPercent from 'lucide-react-native/icons/ticket-percent';
import Timer from 'lucide-react-native/icons/timer';
import Trash from 'lucide-react-native/icons/trash';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Upload from 'lucide-react-native/icons/upload';
import User from 'lucide-react-native/icons/user';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserPen from 'lucide-react-native/icons/user-pen';
import UserX from 'lucide-react-native/icons/user-x';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Every icon the app draws, by the name screens use. The one icon set is behind this table, so
 * changing a glyph (or the set) happens here only.
 */
const glyphs = {
  activity: ClipboardList,
  alarm: AlarmClock,
  arrowDown: ArrowDown,
  arrowUp: ArrowUp,
  back: ArrowLeft,
  ban: Ban,
  bank: Landmark,
  bell: Bell,
  bellRing: BellRing,
  briefcase: Briefcase,
  calendar: Calendar,
  camera: Camera,
  chart: ChartColumn,
  chartTrend: ChartNoAxesCombined,
  check: Check,
  checkBox: SquareCheck,
  checkBoxBlank: Square,
  checkCircle: CircleCheck,
  chevronDown: ChevronDown,
  chevronLeft: ChevronLeft,
  chevronRight: ChevronRight,
  chevronUp: ChevronUp,
  clock: Clock,
  close: X,
  closeCircle: CircleX,
  compass: Compass,
  copy: Copy,
  creditCard: CreditCard,
  discount: TicketPercent,
  edit: Pencil,
  editProfile: UserPen,
  error: CircleAlert,
  eye: Eye,
  eyeOff: EyeOff,
  filter: ListFilter,
  flag: Flag,
  flame: Flame,
  forward: ArrowRight,
  gift: Gift,
  globe: Globe,
  guide: BookOpenText,
  hand: Hand,
  handCoins: HandCoins,
  handshake: Handshake,
  heart: Heart,
  help: CircleQuestionMark,
  history: RotateCcwClock,
  home: House,
  hourglass: Hourglass,
  idCard: IdCard,
  image: ImageIcon,
  imagePlus: ImagePlus,
  info: Info,
  key: KeyRound,
  lightbulb: Lightbulb,
  link: Link,
  list: List,
  listChecks: ListChecks,
  lock: Lock,
  logOut: LogOut,
  mail: Mail,
  mailSent: MailCheck,
  megaphone: Megaphone,
  message: MessageCircle,
  messageQuestion: MessageCircleQuestionMark,
  messageWarning: MessageCircleWarning,
  minus: Minus,
  money: CircleDollarSign,
  moon: Moon,
  more: EllipsisVertical,
  music: Music,
  paperclip: Paperclip,
  paperPlane: Send,
  phone: Phone,
  pin: MapPin,
  plus: Plus,
  post: CirclePlus,
  privacy: FileLock,
  profile: CircleUserRound,
  receipt: Receipt,
  refresh: RefreshCw,
  reply: Reply,
  requirements: ClipboardCheck,
  rocket: Rocket,
  rules: ScrollText,
  scale: Scale,
  search: Search,
  send: SendHorizontal,
  settings: Settings,
  share: Share2,
  shield: Shield,
  shieldCheck: ShieldCheck,
  smartphone: Smartphone,
  sparkles: Sparkles,
  star: Star,
  starHalf: StarHalf,
  sun: Sun,
  sunrise: Sunrise,
  sunset: Sunset,
  support: HandHeart,
  tag: Tag,
  terms: FileText,
  ticket: Ticket,
  timer: Timer,
  trash: Trash,
  trendingUp: TrendingUp,
  tune: SlidersHorizontal,
  upload: Upload,
  user: User,
  userBlocked: UserX,
  userCheck: UserCheck,
  users: Users,
  verified: BadgeCheck,
  wallet: Wallet,
  warning: TriangleAlert,
  zap: Zap,
} satisfies Record<string, LucideIcon>;

/**
 * Follows the table, so adding or removing an entry changes the type. This relies on the table
 * using satisfies: a Record<string, LucideIcon> annotation would widen the keys to string, and
 * misspelled names would compile.
 */
export type IconName = keyof typeof glyphs;

/**
 * The cast is needed because Object.keys is typed as string[]. It holds here because the table is
 * a plain literal with just the listed keys; the names come out in table order.
 */
export const iconNames = Object.keys(glyphs) as IconName[];

export interface IconProps {
  /**
   * The table's key, not Lucide's name: "back" draws ArrowLeft and "money" draws CircleDollarSign.
   */
  name: IconName;
  /**
   * Width and height alike, 24 when left out.
   */
  size?: number;
  /**
   * Colours the strokes, and the inside of the shapes as well when filled is set.
   */
  color?: string;
  /** Fills the glyph's shapes with its colour (a solid heart or star). */
  filled?: boolean;
  /**
   * Measured in the glyph's own 24 by 24 box, so the line scales with size: the default 2 draws 2
   * wide at size 24, 4 wide at size 48 and 1 wide at size 12.
   */
  strokeWidth?: number;
  /**
   * What the icon says to a screen reader when it stands alone (a button's only content). An
   * icon without a label is decorative and hidden from assistive technology.
   */
  label?: string;
  /**
   * Set on the glyph when there is no label and on the wrapping View when there is one, never on
   * both, so a test finds a single element.
   */
  testID?: string;
  /**
   * Goes to the same element as the test id, so margins are applied once.
   */
  style?: StyleProp<ViewStyle>;
}

/** The accessibility props of a labelled or a decorative drawing, in each platform's words. */
export function drawingAccessibility(label: string | undefined): Record<string, unknown> {
  // The web branch returns early so that the native-only props below never reach a DOM element. On
  // native, hiding a drawing takes two props: accessibilityElementsHidden works on iOS and
  // importantForAccessibility on Android. An empty label counts as no label on both paths.
  if (Platform.OS === 'web') {
    return label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  }
  // The ARIA name too: the icon set reads it to tell a labelled glyph from a decorative one.
  return label
    ? {
        accessible: true,
        accessibilityRole: 'image',
        accessibilityLabel: label,
        'aria-label': label,
      }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

/** One icon of the app's icon set, at its size and colour. */
export function Icon({
  name,
  size = 24,
  color = '#303030',
  filled = false,
  strokeWidth = 2,
  label,
  testID,
  style,
}: IconProps) {
  // The capital letter matters: JSX reads a lower-case tag as a built-in element name, not as a
  // variable.
  const Glyph = glyphs[name];
  // Built the same way for both cases, except that a labelled icon leaves its test id and style to
  // the wrapper. A fill of "none" keeps the shapes as outlines. The accessibility props are always
  // the decorative ones, even with a label, because the wrapper speaks for the glyph.
  const glyph = (
    <Glyph
      size={size}
      color={color}
      fill={filled ? color : 'none'}
      strokeWidth={strokeWidth}
      testID={label ? undefined : testID}
      style={label ? undefined : style}
      {...drawingAccessibility(undefined)}
    />
  );
  // The set hands its props to every shape of a glyph, so a label is given once, around it.
  if (!label) return glyph;
  // The View is announced and the glyph inside it stays hidden, so a screen reader meets one image
  // instead of two.
  return (
    <View testID={testID} style={style} {...drawingAccessibility(label)}>
      {glyph}
    </View>
  );
}

/**
 * Leaves out the name because namedIcon fixes it; passing one to a preset icon is a type error.
 */
export type NamedIconProps = Omit<IconProps, 'name'>;

/**
 * A component for one icon with its place's default size and colour, for a module that names
 * the icons of its screens once.
 */
export function namedIcon(
  name: IconName,
  displayName: string,
  defaults: Omit<NamedIconProps, 'label' | 'testID' | 'style'> = {},
) {
  // Each call to namedIcon creates a new component type. Call it once at module level: called
  // during a render, it would make React unmount and remount the icon every time.
  function NamedIcon(props: NamedIconProps) {
    // Later spreads win, so a caller's prop beats the preset, which beats Icon's own default. With
    // a preset size of 20, passing 16 draws 16 and passing nothing draws 20; without a preset size
    // it would be 24.
    return <Icon name={name} {...defaults} {...withoutUndefined(props)} />;
  }
  // Without this, each preset icon would appear as "NamedIcon" in React's developer tools and
  // warnings.
  NamedIcon.displayName = displayName;
  return NamedIcon;
}

/**
 * A key that is present but undefined would still overwrite the preset in a spread, and Icon would
 * then fall back to its own default. With a preset size of 20, size={undefined} would draw 24;
 * dropping the key keeps 20. Only undefined is removed, so false and 0 still override a preset.
 */
function withoutUndefined<T extends object>(props: T): Partial<T> {
  // Object.fromEntries loses the link between keys and value types, hence the cast; the values
  // themselves are unchanged.
  return Object.fromEntries(
    Object.entries(props).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/** An icon inside a line of text, as tall as the text's letters. */
export function InlineIcon(props: IconProps) {
  // The offset sits on a wrapper of its own, so a style given in the props still reaches Icon and
  // is not replaced.
  return (
    <View style={inlineStyle}>
      <Icon {...props} />
    </View>
  );
}

/**
 * The negative margin lets the icon sit 2 lower in the line of text. The value is fixed and does
 * not grow with size, so check large icons by eye.
 */
const inlineStyle = { marginBottom: -2 } as const;
