// Seed data of the stand-in organisation. Dates are relative to the day the state
// is created, so the demo always looks current.

export interface Shift {
  name: string;
  /**
   * Must come before `end` on the same day, since attendance compares plain minutes of one day. A
   * shift from 22:00 to 06:00 would need now >= 1200 and now < 360 at once, so check-in would
   * never open.
   */
  start: string; // HH:MM
  /**
   * Check-in closes at this minute, and a check-out before it is reported as early by the
   * difference: leaving at 15:40 on a 16:00 end gives 20.
   */
  end: string;
  /** Working weekdays, 0 = Sunday. */
  days: number[];
}

/**
 * One account together with its work terms. Attendance reads the id, the hire date and the shift
 * from it.
 */
export interface Employee {
  /**
   * Other seed tables point to an employee by this number in their `who` fields. It also feeds the
   * attendance hash, so changing it changes that employee's invented history.
   */
  id: number;
  code: number;
  name: string;
  username: string;
  password: string;
  job_title: string;
  department: string;
  /**
   * Kept as YYYY-MM-DD because attendance compares it as text. Days before it are left out of the
   * month's table and get no invented record.
   */
  hire_date: string;
  /**
   * Holds a reference to an entry of SHIFTS, not a copy, so changing its times in place would
   * change them for everyone on that shift.
   */
  shift: Shift;
  annual: number;
  /** Annual leave already taken this year before the first request in the app. */
  used: number;
  /**
   * Optional, so leaving it out reads as undefined, which is falsy. In the seed only employee 4
   * sets it.
   */
  suspended?: boolean;
}

/**
 * The coordinates feed the prayer time calculation while the city name goes into the reminder
 * text, so change them together or the text will name a place the times were not computed for.
 */
export const ORG = {
  name: 'شركة الرافدين للخدمات الهندسية',
  city: 'كربلاء',
  lat: 32.616,
  lng: 44.0249,
  timeZone: 'Asia/Baghdad',
};

/**
 * Friday (5) and Saturday (6) are off. The morning and evening shifts share this one array, so do
 * not change it in place for one of them.
 */
const SUN_TO_THU = [0, 1, 2, 3, 4];

/**
 * `satisfies` checks each entry against Shift but keeps the exact keys, so a mistyped SHIFTS key
 * fails to compile. The site shift adds Saturday (6), leaving only Friday off. Check-in opens two
 * hours before each start: 06:00, 12:00 and 05:00.
 */
export const SHIFTS = {
  morning: { name: 'الدوام الصباحي', start: '08:00', end: '16:00', days: SUN_TO_THU },
  evening: { name: 'الدوام المسائي', start: '14:00', end: '22:00', days: SUN_TO_THU },
  site: { name: 'دوام الموقع', start: '07:00', end: '15:00', days: [6, 0, 1, 2, 3, 4] },
} satisfies Record<string, Shift>;

/**
 * A function rather than a constant, so each call builds new employee objects and a change made to
 * one list does not reach the next. The shift objects are still shared between calls.
 */
export function seedEmployees(): Employee[] {
  // Employees 1 to 3 are the ones with meetings, tasks and notifications below; employee 4 has
  // none. Ids must stay unique, since attendance records are keyed by them.
  return [
    {
      id: 1,
      code: 1042,
      name: 'أحمد علي الموسوي',
      username: 'ahmed',
      password: 'talvir123',
      job_title: 'محاسب أول',
      department: 'الشؤون المالية',
      hire_date: '2019-03-10',
      shift: SHIFTS.morning,
      annual: 30,
      used: 7.5,
    },
    {
      id: 2,
      code: 1107,
      name: 'زينب حسين الجبوري',
      username: 'zainab',
      password: 'zainab2024',
      job_title: 'مهندسة مدنية',
      department: 'المشاريع',
      hire_date: '2021-11-01',
      shift: SHIFTS.site,
      annual: 24,
      used: 3,
    },
    {
      id: 3,
      code: 1215,
      name: 'مصطفى كاظم العبيدي',
      username: 'mustafa',
      password: 'mustafa55',
      job_title: 'فني صيانة',
      department: 'الخدمات',
      hire_date: '2023-06-18',
      shift: SHIFTS.evening,
      annual: 21,
      used: 0,
    },
    {
      id: 4,
      code: 1003,
      name: 'علي جواد الحسيني',
      username: 'ali',
      password: 'ali12345',
      job_title: 'سائق',
      department: 'الخدمات',
      hire_date: '2016-01-05',
      shift: SHIFTS.morning,
      annual: 30,
      used: 0,
      suspended: true,
    },
  ];
}

/**
 * LEAVES rows refer to these by id, so a changed id has to be changed there too. Only type 1 is
 * marked as annual.
 */
export const LEAVE_TYPES = [
  { id: 1, name: 'إجازة اعتيادية', annual: true },
  { id: 2, name: 'إجازة مرضية', annual: false },
  { id: 3, name: 'إجازة بدون راتب', annual: false },
];

/** Occasions by Hijri (h) or Gregorian (g) month and day; `holiday` days are off work. */
export const OCCASIONS: {
  /**
   * Chooses which date of the day is compared with m and d: the Hijri one or the civil one. The
   * first matching row wins, so when two occasions share a day, list order decides the title and
   * whether it is a holiday.
   */
  cal: 'h' | 'g';
  /**
   * Counted from 1 in both calendars, unlike the months of a JavaScript Date.
   */
  m: number;
  /**
   * No year is stored, so a row returns every year of its own calendar. The Hijri year is about 11
   * days shorter, so those rows move earlier through the civil year.
   */
  d: number;
  /**
   * For a holiday this text is also the label of today's attendance card; the month's table shows
   * a general holiday label instead.
   */
  title: string;
  /**
   * When false, the day still appears among the upcoming occasions but holidayOn returns null for
   * it, so attendance treats it as an ordinary day.
   */
  holiday: boolean;
}[] = [
  { cal: 'h', m: 1, d: 1, title: 'رأس السنة الهجرية', holiday: true },
  { cal: 'h', m: 1, d: 10, title: 'ذكرى عاشوراء', holiday: true },
  { cal: 'h', m: 2, d: 20, title: 'زيارة الأربعين', holiday: false },
  { cal: 'h', m: 3, d: 12, title: 'المولد النبوي الشريف', holiday: true },
  { cal: 'h', m: 7, d: 13, title: 'ولادة الإمام علي (ع)', holiday: false },
  { cal: 'h', m: 7, d: 27, title: 'المبعث النبوي الشريف', holiday: false },
  { cal: 'h', m: 8, d: 15, title: 'ليلة النصف من شعبان', holiday: false },
  { cal: 'h', m: 9, d: 1, title: 'أول شهر رمضان المبارك', holiday: false },
  { cal: 'h', m: 10, d: 1, title: 'عيد الفطر المبارك', holiday: true },
  { cal: 'h', m: 10, d: 2, title: 'ثاني أيام عيد الفطر', holiday: true },
  { cal: 'h', m: 12, d: 10, title: 'عيد الأضحى المبارك', holiday: true },
  { cal: 'h', m: 12, d: 11, title: 'ثاني أيام عيد الأضحى', holiday: true },
  { cal: 'h', m: 12, d: 18, title: 'عيد الغدير الأغر', holiday: true },
  { cal: 'g', m: 1, d: 1, title: 'رأس السنة الميلادية', holiday: true },
  { cal: 'g', m: 1, d: 6, title: 'عيد الجيش العراقي', holiday: true },
  { cal: 'g', m: 5, d: 1, title: 'عيد العمال', holiday: true },
  { cal: 'g', m: 7, d: 14, title: 'ذكرى ثورة 14 تموز', holiday: true },
  { cal: 'g', m: 10, d: 3, title: 'اليوم الوطني العراقي', holiday: true },
  { cal: 'g', m: 12, d: 25, title: 'عيد الميلاد المجيد', holiday: true },
];

/**
 * The key order here is the order of the list that prayersOf returns. Each key needs an instant
 * computed there, so adding a name alone is not enough. Imsak and sunrise are listed but get no
 * reminder, as they are not among FIVE_PRAYERS.
 */
export const PRAYER_NAMES: Record<string, string> = {
  imsak: 'الإمساك',
  fajr: 'الفجر',
  sunrise: 'الشروق',
  dhuhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',
};

/** The day's reading, by weekday (0 = Sunday). */
export const WIRD: { title: string; kind: 'ziyara' | 'dua'; body: string }[][] = [
  [
    {
      title: 'دعاء الصباح',
      kind: 'dua',
      body: 'اللهم صلّ على محمد وآل محمد، واجعل أول يومنا هذا صلاحاً، وأوسطه فلاحاً، وآخره نجاحاً.',
    },
    {
      title: 'زيارة أمين الله',
      kind: 'ziyara',
      body: 'السلام عليك يا أمين الله في أرضه وحجته على عباده.',
    },
  ],
  [
    {
      title: 'دعاء يوم الاثنين',
      kind: 'dua',
      body: 'الحمد لله الذي لم يُشهد أحداً حين فطر السماوات والأرض.',
    },
  ],
  [
    {
      title: 'دعاء التوسل',
      kind: 'dua',
      body: 'اللهم إني أسألك وأتوجه إليك بنبيك نبي الرحمة محمد صلى الله عليه وآله.',
    },
  ],
  [
    {
      title: 'دعاء يوم الأربعاء',
      kind: 'dua',
      body: 'الحمد لله الذي جعل الليل لباساً والنوم سباتاً وجعل النهار نشوراً.',
    },
    {
      title: 'زيارة عاشوراء',
      kind: 'ziyara',
      body: 'السلام عليك يا أبا عبد الله، السلام عليك يا ابن رسول الله.',
    },
  ],
  [
    { title: 'دعاء كميل', kind: 'dua', body: 'اللهم إني أسألك برحمتك التي وسعت كل شيء.' },
    { title: 'الصلاة على النبي وآله', kind: 'dua', body: '' },
  ],
  [
    {
      title: 'دعاء الندبة',
      kind: 'dua',
      body: 'الحمد لله رب العالمين، وصلى الله على سيدنا محمد نبيه وآله وسلم تسليماً.',
    },
    {
      title: 'زيارة الإمام الحسين (ع)',
      kind: 'ziyara',
      body: 'السلام عليك يا وارث آدم صفوة الله.',
    },
  ],
  [{ title: 'دعاء يوم السبت', kind: 'dua', body: 'بسم الله كلمة المعتصمين، ومقالة المتحرزين.' }],
];

/**
 * Picked by day number modulo the length. With seven rows, day number 7k + 3 gives index 3, so
 * each row returns on the same weekday; adding or removing a row shifts the whole rotation. The
 * list must not be empty, or the lookup yields undefined.
 */
export const HADITHS: { body: string; source: string }[] = [
  { body: 'إنما الأعمال بالنيات، وإنما لكل امرئ ما نوى.', source: 'صحيح البخاري' },
  { body: 'الكلمة الطيبة صدقة.', source: 'صحيح البخاري' },
  { body: 'من لا يشكر الناس لا يشكر الله.', source: 'سنن الترمذي' },
  { body: 'إن الله يحب إذا عمل أحدكم عملاً أن يتقنه.', source: 'المعجم الأوسط للطبراني' },
  { body: 'خير الناس أنفعهم للناس.', source: '' },
  { body: 'قيمة كل امرئ ما يحسنه.', source: 'نهج البلاغة' },
  { body: 'المؤمن مرآة أخيه.', source: 'سنن أبي داود' },
];

/** Meetings per employee: offset in days from today, and whether it was held or called off. */
export const MEETINGS: {
  /**
   * Employee ids. One row can serve several people, so a shared meeting is written once.
   */
  who: number[];
  /**
   * Negative values lie in the past: -6 is six days ago, 2 is the day after tomorrow.
   */
  offset: number;
  title: string;
  time: string;
  /**
   * Length in minutes, so 10:30 with 60 ends at 11:30.
   */
  duration_min: number;
  place: string | null;
  agenda: string | null;
  /**
   * The written record of what was decided, not a length of time. Only the past meeting that was
   * held has one; the others carry null.
   */
  minutes: string | null;
  /**
   * Left out unless the meeting was called off, so test it for truthiness rather than comparing it
   * with false.
   */
  cancelled?: boolean;
}[] = [
  {
    who: [1, 2, 3],
    offset: 2,
    title: 'الاجتماع الشهري للأقسام',
    time: '10:30',
    duration_min: 60,
    place: 'قاعة الاجتماعات - الطابق الثاني',
    agenda: 'مراجعة خطة الشهر القادم وتوزيع المهام.',
    minutes: null,
  },
  {
    who: [1],
    offset: 5,
    title: 'مراجعة الميزانية الفصلية',
    time: '13:00',
    duration_min: 90,
    place: 'مكتب المدير المالي',
    agenda: null,
    minutes: null,
  },
  {
    who: [2, 3],
    offset: 1,
    title: 'تنسيق أعمال الموقع',
    time: '09:00',
    duration_min: 45,
    place: 'موقع مشروع حي الحسين',
    agenda: 'جدول الصب وتوريد المواد.',
    minutes: null,
  },
  {
    who: [1, 2, 3],
    offset: -6,
    title: 'اجتماع السلامة المهنية',
    time: '11:00',
    duration_min: 30,
    place: 'قاعة التدريب',
    agenda: 'إجراءات الإخلاء ومعدات الوقاية.',
    minutes: 'تقرر إجراء تمرين إخلاء أول كل شهر وتحديث لوحات الطوارئ.',
  },
  {
    who: [1, 3],
    offset: -2,
    title: 'لقاء مع المورّد',
    time: '12:00',
    duration_min: 40,
    place: null,
    agenda: null,
    minutes: null,
    cancelled: true,
  },
];

export const TASKS: {
  /**
   * A single id here, unlike the lists in MEETINGS and NOTIFICATIONS, so a task for two people
   * needs two rows.
   */
  who: number;
  title: string;
  status: 'todo' | 'doing' | 'done';
  /**
   * Null means no priority was set; the seeded values run from 2 to 4.
   */
  priority: number | null;
  details: string | null;
  /**
   * Days from today, negative for past dates: 3 is due in three days and -4 was due four days ago.
   * The type also allows null for a task without a due date.
   */
  dueOffset: number | null;
}[] = [
  {
    who: 1,
    title: 'إعداد تقرير المصروفات الشهري',
    status: 'todo',
    priority: 3,
    details: 'يرفق معه كشف الحساب المصرفي.',
    dueOffset: 3,
  },
  {
    who: 1,
    title: 'تدقيق فواتير المورّدين',
    status: 'doing',
    priority: 2,
    details: null,
    dueOffset: 6,
  },
  {
    who: 1,
    title: 'تحديث سجل الأصول الثابتة',
    status: 'done',
    priority: null,
    details: 'تم الجرد في المخزن الرئيسي.',
    dueOffset: -4,
  },
  {
    who: 2,
    title: 'فحص أعمال التسليح في الطابق الثالث',
    status: 'todo',
    priority: 4,
    details: null,
    dueOffset: 1,
  },
  { who: 2, title: 'رفع جدول الكميات', status: 'done', priority: 2, details: null, dueOffset: -2 },
  {
    who: 3,
    title: 'صيانة مولدة الطوارئ',
    status: 'todo',
    priority: 3,
    details: 'تغيير الزيت والفلاتر.',
    dueOffset: 2,
  },
];

/** Tasks the administration hands out a while after an employee first signs in. */
export const LATER_TASKS: Record<number, { title: string; priority: number; details: string }> = {
  1: { title: 'مطابقة حساب الرواتب', priority: 2, details: 'قبل نهاية الأسبوع.' },
  2: { title: 'تقرير تقدم العمل الأسبوعي', priority: 3, details: 'يرسل إلى مدير المشاريع.' },
  3: { title: 'فحص أجهزة التكييف في الطابق الأول', priority: 2, details: 'ثلاث وحدات.' },
};

/**
 * The task entries repeat the titles of TASKS as plain text with no id between them, so renaming a
 * task means editing both places.
 */
export const NOTIFICATIONS: {
  who: number[];
  kind: string;
  title: string;
  body: string | null;
  /**
   * Counts backwards, so a positive number is in the past, the opposite sign to the offsets of the
   * other tables.
   */
  daysAgo: number;
  read: boolean;
}[] = [
  {
    who: [1, 2, 3],
    kind: 'announce',
    title: 'تعديل أوقات الدوام في شهر رمضان',
    body: 'يبدأ الدوام الساعة التاسعة صباحاً وينتهي الساعة الثانية ظهراً.',
    daysAgo: 9,
    read: true,
  },
  {
    who: [1, 2, 3],
    kind: 'meeting',
    title: 'دعوة إلى الاجتماع الشهري للأقسام',
    body: 'في قاعة الاجتماعات بعد يومين.',
    daysAgo: 1,
    read: false,
  },
  {
    who: [1],
    kind: 'task',
    title: 'مهمة جديدة: إعداد تقرير المصروفات الشهري',
    body: null,
    daysAgo: 0,
    read: false,
  },
  {
    who: [2],
    kind: 'task',
    title: 'مهمة جديدة: فحص أعمال التسليح في الطابق الثالث',
    body: null,
    daysAgo: 0,
    read: false,
  },
  {
    who: [3],
    kind: 'task',
    title: 'مهمة جديدة: صيانة مولدة الطوارئ',
    body: null,
    daysAgo: 0,
    read: false,
  },
];

/** Leave requests already in the record, relative to today. */
export const LEAVES: {
  who: number;
  /**
   * Must match an id in LEAVE_TYPES.
   */
  type_id: number;
  /**
   * First day of the leave, as an offset in days; it must not be later than toOffset.
   */
  fromOffset: number;
  /**
   * Last day, itself included: -20 to -19 covers two days, and -45 to -45 covers one.
   */
  toOffset: number;
  /**
   * Approved rows matter to attendance: on those days no history is invented, and the month's
   * table shows leave if the day is otherwise a working one. Pending and rejected rows are there
   * to show the other states.
   */
  status: 'approved' | 'rejected' | 'pending';
  reason: string;
}[] = [
  { who: 1, type_id: 1, fromOffset: -20, toOffset: -19, status: 'approved', reason: 'ظرف عائلي' },
  { who: 1, type_id: 2, fromOffset: -45, toOffset: -45, status: 'approved', reason: '' },
  { who: 1, type_id: 3, fromOffset: 40, toOffset: 44, status: 'rejected', reason: 'سفر' },
  { who: 2, type_id: 1, fromOffset: 12, toOffset: 14, status: 'pending', reason: 'زيارة الأهل' },
];

/** The login card that the demo prints. */
export const DEMO_LOGIN = { username: 'ahmed', password: 'talvir123' };
