// The seeded catalogue: categories, subcategories, posts and home banners.
// It is built from fixed lists and arithmetic only, so every start (and every
// test) sees the same ids, titles, dates and pictures. Addresses are kept as
// paths here and made absolute per request.
import { jalaliText } from './jalali';

/**
 * Category ids are the position in CATEGORIES plus one, so they run from 1 to 7. subcategoryIds is
 * empty for a category that has nothing to open, and never missing.
 */
export type CatalogueCategory = {
  id: number;
  title: string;
  picture: string;
  subcategoryIds: number[];
};

/**
 * Ids count up across the whole catalogue, not within a category: the first category holds 1 to 3
 * and the second starts at 4. categoryId and the category's subcategoryIds say the same thing from
 * both ends and must agree.
 */
export type CatalogueSubcategory = {
  id: number;
  categoryId: number;
  title: string;
  // Newest first, as pages list them.
  postIds: number[];
};

export type CataloguePost = {
  id: number;
  subcategoryId: number;
  categoryId: number;
  title: string;
  picture: string;
  /**
   * Set together with thumb or not at all: both are null, or both name the same clip number.
   */
  video: string | null;
  thumb: string | null;
  // The body; "{origin}" stands for the request's origin.
  html: string;
  /**
   * Text for display. The order of posts comes from their ids, where a higher id is a newer post,
   * and not from comparing these dates.
   */
  createdAt: string;
  /**
   * From 0 to 39, worked out from the id, so it is the same at each start.
   */
  baseLikes: number;
  // Absent (null) or a list, possibly empty.
  relatedIds: number[] | null;
};

/**
 * postId must be a key of the posts map; build takes it from the newest ids, which are exactly
 * those keys.
 */
export type Banner = { picture: string; postId: number };

export type SeedUser = { phone: string; name: string; familyName: string };
/**
 * phone ties the comment to its writer among the seed users. Dates carry no leading zeros, as in
 * 1404-1-2, so comparing them as text does not give their order in time.
 */
export type SeedComment = { id: number; postId: number; phone: string; text: string; createdAt: string };

/**
 * The post counts in build are chosen against this number: 30 posts make three pages, 31 make
 * four, and the single-page subcategory's six posts stay under it. Another size changes which of
 * these cases the seed covers.
 */
export const PAGE_SIZE = 10;

type SubcategorySeed = { title: string; subjects: string[] };
type CategorySeed = { title: string; subcategories: SubcategorySeed[] };

/**
 * Order matters here. Ids are handed out by position, so an entry put in the middle moves the ids
 * of the categories and subcategories after it, and a change in the subcategories shifts post ids,
 * with their pictures, videos and related lists.
 */
const CATEGORIES: CategorySeed[] = [
  {
    title: 'آشپزی',
    subcategories: [
      {
        title: 'غذاهای ایرانی',
        subjects: ['قورمه‌سبزی', 'زرشک‌پلو با مرغ', 'آش رشته', 'کوکو سبزی', 'فسنجان', 'کشک بادمجان'],
      },
      { title: 'شیرینی و دسر', subjects: ['شله‌زرد', 'کیک یزدی', 'فرنی', 'باقلوا', 'کیک شکلاتی', 'حلوای زعفرانی'] },
      {
        title: 'نوشیدنی',
        subjects: ['چای دارچین', 'شربت بهارنارنج', 'قهوهٔ ترک', 'دوغ خانگی', 'آب‌میوهٔ تازه', 'دمنوش گل‌گاوزبان'],
      },
    ],
  },
  {
    title: 'ورزش و سلامتی',
    subcategories: [
      {
        title: 'تناسب اندام',
        subjects: ['تمرین صبحگاهی', 'حرکات کششی', 'پیاده‌روی تند', 'تمرین با وزن بدن', 'طناب‌زنی', 'تمرین در خانه'],
      },
      {
        title: 'یوگا',
        subjects: ['یوگای صبح', 'تنفس عمیق', 'مدیتیشن کوتاه', 'حرکت کوه', 'یوگا برای کمردرد', 'آرامش پیش از خواب'],
      },
      {
        title: 'تغذیهٔ سالم',
        subjects: ['صبحانهٔ مقوی', 'میان‌وعدهٔ سالم', 'سبزیجات فصل', 'نوشیدن آب کافی', 'حبوبات', 'غذای کم‌نمک'],
      },
      {
        title: 'دوچرخه‌سواری',
        subjects: [
          'دوچرخه‌سواری شهری',
          'انتخاب دوچرخه',
          'مسیرهای کوهستانی',
          'نگهداری دوچرخه',
          'ایمنی در مسیر',
          'رکاب‌زنی گروهی',
        ],
      },
    ],
  },
  {
    title: 'سفر',
    subcategories: [
      {
        title: 'ایران‌گردی',
        subjects: ['سفر به یزد', 'کویر مرنجاب', 'جنگل‌های گیلان', 'بازار تبریز', 'جزیرهٔ هرمز', 'باغ‌های شیراز'],
      },
      {
        title: 'جهان‌گردی',
        subjects: ['سفر ارزان', 'بستن چمدان', 'شهرهای قدیمی', 'سفر با قطار', 'غذای خیابانی', 'سفر تنهایی'],
      },
    ],
  },
  {
    title: 'هنر',
    subcategories: [
      {
        title: 'نقاشی',
        subjects: ['آبرنگ', 'طراحی با مداد', 'رنگ روغن', 'نقاشی منظره', 'ترکیب رنگ‌ها', 'نقاشی دیواری'],
      },
      {
        title: 'موسیقی',
        subjects: ['یادگیری سه‌تار', 'موسیقی سنتی', 'گوش دادن فعال', 'ریتم و ضرب', 'آواز گروهی', 'ساز دهنی'],
      },
      {
        title: 'عکاسی',
        subjects: ['عکاسی با موبایل', 'نور طبیعی', 'عکاسی خیابانی', 'قاب‌بندی', 'عکاسی از غذا', 'عکس شب'],
      },
    ],
  },
  {
    title: 'زیبایی',
    subcategories: [
      {
        title: 'مراقبت از پوست',
        subjects: ['پاک‌سازی پوست', 'ضدآفتاب', 'ماسک خانگی', 'پوست خشک', 'مراقبت شبانه', 'آبرسانی پوست'],
      },
      {
        title: 'آرایش مو',
        subjects: ['موی فر', 'بافت مو', 'روغن‌های گیاهی', 'کوتاهی مو', 'موی رنگ‌شده', 'شستن درست مو'],
      },
    ],
  },
  {
    title: 'سینما',
    subcategories: [
      {
        title: 'معرفی فیلم',
        subjects: [
          'فیلم‌های خانوادگی',
          'سینمای کلاسیک',
          'فیلم‌های کوتاه',
          'کمدی‌های ماندگار',
          'فیلم علمی‌تخیلی',
          'انیمیشن',
        ],
      },
      {
        title: 'پشت صحنه',
        subjects: ['طراحی صحنه', 'گریم سینمایی', 'موسیقی فیلم', 'فیلم‌برداری', 'تدوین', 'جلوه‌های ویژه'],
      },
      { title: 'مستند', subjects: ['مستند طبیعت', 'مستند شهری', 'زندگی عشایر', 'مستند تاریخی', 'صنایع دستی'] },
    ],
  },
  // A category without subcategories: picking it opens nothing.
  { title: 'مد و لباس', subcategories: [] },
];

/**
 * Six patterns times six subjects give 36 titles, enough for the longest subcategory of 32 posts
 * to have no title twice. Fewer patterns or subjects would bring repeats.
 */
const TITLE_PATTERNS = [
  (s: string) => `راهنمای کامل ${s}`,
  (s: string) => `${s} به زبان ساده`,
  (s: string) => `رازهای ${s}`,
  (s: string) => `همه چیز دربارهٔ ${s}`,
  (s: string) => `${s} برای تازه‌کارها`,
  (s: string) => `نگاهی تازه به ${s}`,
];

/**
 * Bodies use offsets 0 to 6 from the post's id. With twelve entries those never wrap onto each
 * other, so one body does not repeat a sentence.
 */
const SENTENCES = [
  'زندگی روزمره پر از لحظه‌های کوچکی است که اگر با دقت به آن‌ها نگاه کنیم، حال ما را بهتر می‌کنند.',
  'در این مطلب چند پیشنهاد ساده را مرور می‌کنیم که بدون هزینهٔ زیاد در خانه هم شدنی است.',
  'بسیاری از کارشناسان بر این باورند که نظم و پیوستگی از هر برنامهٔ پیچیده‌ای مهم‌تر است.',
  'اگر تازه شروع کرده‌اید، عجله نکنید و هر هفته فقط یک عادت تازه را امتحان کنید.',
  'تجربهٔ خوانندگان زرول نشان می‌دهد که قدم‌های کوچک در گذر زمان نتیجه‌های بزرگی به بار می‌آورند.',
  'برای شروع کافی است وسایل ساده‌ای را که در دسترس دارید کنار هم بچینید و برنامه‌ای کوتاه بنویسید.',
  'فراموش نکنید که هر کس سلیقه و شرایط خودش را دارد و هیچ نسخهٔ واحدی برای همه مناسب نیست.',
  'رنگ‌ها، صداها و بوها بیش از آنچه فکر می‌کنیم بر خلق و خوی ما اثر می‌گذارند.',
  'گاهی یک تغییر کوچک در چیدمان خانه یا برنامهٔ صبح، انرژی تازه‌ای به همهٔ روز می‌دهد.',
  'این روزها منابع آموزشی فراوانی در دسترس است، اما انتخاب منبع درست خودش مهارتی است.',
  'با کمی حوصله و تمرین، هر کسی می‌تواند این مهارت را در مدت کوتاهی یاد بگیرد.',
  'در پایان، نظر و تجربهٔ خودتان را با ما و دیگر خوانندگان در میان بگذارید.',
];

const TIPS = [
  'زمان مشخصی از روز را به آن اختصاص دهید.',
  'از ابزارهای ساده شروع کنید.',
  'پیشرفت خود را یادداشت کنید.',
  'از دوستان و خانواده کمک بگیرید.',
  'به بدن و ذهن خود فرصت استراحت بدهید.',
];

/**
 * Pictures are named p-01 to p-24 and the remainder by this number picks one, so it must not
 * exceed the numbered files there are. VIDEOS does the same for v-1 to v-3.
 */
const POST_PICTURES = 24;
const VIDEOS = 3;

/**
 * Wraps around the list, so any whole number from 0 up will do: 14 gives the entry at index 2.
 */
function sentence(n: number): string {
  return SENTENCES[n % SENTENCES.length];
}

// Three shapes of body, so that short and long posts both occur; the first
// carries every element the post screen must draw.
function bodyHtml(id: number, subject: string): string {
  // Offsets from the post's own id make neighbouring posts open differently while each body stays
  // the same at every start.
  const s = (k: number) => sentence(id + k);
  // Post 429 gets the full body, post 430 the one with a numbered list, and post 431 would get the
  // short one.
  switch (id % 3) {
    case 0:
      return [
        `<p>${s(0)} <strong>${subject}</strong> ${s(1)}</p>`,
        `<p>${s(2)} <em>${s(3)}</em></p>`,
        `<img src="{origin}/media/body/inline-${(id % 2) + 1}.jpg" alt="${subject}" width="400" height="225" />`,
        `<p><b>چند نکتهٔ کاربردی:</b></p>`,
        `<ul>${[0, 1, 2].map((k) => `<li>${TIPS[(id + k) % TIPS.length]}</li>`).join('')}</ul>`,
        `<p>${s(4)} برای خواندن مطالب بیشتر به <a href="https://zarvel.ir/">وب‌سایت زرول</a> سر بزنید.</p>`,
      ].join('\n');
    case 1:
      return [
        `<p>${s(0)} ${s(1)}</p>`,
        `<p><i>${subject}</i>: ${s(2)} <b>${s(3)}</b></p>`,
        `<ol>${[0, 1].map((k) => `<li>${TIPS[(id + k) % TIPS.length]}</li>`).join('')}</ol>`,
        `<p>${s(5)}</p>`,
      ].join('\n');
    default:
      return `<p>${s(0)} <strong>${subject}</strong></p>\n<p>${s(6)}</p>`;
  }
}

// The one post whose body tries everything a page must never run. Kept out
// of the home feed (it is the oldest post) but listed in its subcategory.
const HOSTILE_HTML = [
  '<p>این مطلب برای آزمودن نمایش امن متن نوشته شده است.</p>',
  '<script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned=2" />',
  '<iframe src="{origin}/" width="300" height="200"></iframe>',
  '<p onclick="window.__pwned=5">این بند نباید با لمس کاری بکند.</p>',
  '<p><a href="javascript:window.__pwned=4">پیوندی که نباید باز شود</a></p>',
].join('\n');

// The newest post is dated here; older ones two to a day before it.
const NEWEST_DATE = Date.UTC(2025, 2, 5, 12);
const DAY = 86_400_000;

export type Catalogue = {
  categories: CatalogueCategory[];
  subcategories: Map<number, CatalogueSubcategory>;
  posts: Map<number, CataloguePost>;
  // Every post id, newest first; the home feed lists the first few.
  newest: number[];
  banners: Banner[];
  seedUsers: SeedUser[];
  seedComments: SeedComment[];
};

/**
 * Works in passes that depend on each other: subcategories and their post counts first, then the
 * order of all posts, then the posts with ids from that order, and last the related lists, which
 * need every postIds list complete.
 */
function build(): Catalogue {
  const categories: CatalogueCategory[] = [];
  const subcategories = new Map<number, CatalogueSubcategory>();
  // One entry per subcategory: count is how many ordinary posts it is to have, made how many it
  // has been given so far. The rounds below end when made reaches count everywhere.
  const queues: { sub: CatalogueSubcategory; subjects: string[]; count: number; made: number }[] = [];
  let subId = 0;
  CATEGORIES.forEach((seed, c) => {
    const category: CatalogueCategory = {
      id: c + 1,
      title: seed.title,
      picture: `/media/cat/cat-${c + 1}.jpg`,
      subcategoryIds: [],
    };
    for (const subSeed of seed.subcategories) {
      // Raised before use and never reset between categories, so ids start at 1 and are unique
      // over the whole catalogue. The count below is worked out from it too: subcategory 5 gives
      // 35 % 12 = 11, hence 32 posts.
      subId += 1;
      const sub: CatalogueSubcategory = { id: subId, categoryId: category.id, title: subSeed.title, postIds: [] };
      subcategories.set(sub.id, sub);
      category.subcategoryIds.push(sub.id);
      // 21 to 32 posts: three or four pages; the documentary list fits on one.
      const count = subSeed.title === 'مستند' ? 5 : 21 + ((subId * 7) % 12);
      queues.push({ sub, subjects: subSeed.subjects, count, made: 0 });
    }
    categories.push(category);
  });

  // A count of 5 can only come from the documentary subcategory, since the others have 21 or more.
  // The count is set by matching a title, so renaming that title in the seed makes this find
  // nothing and stops the module from loading.
  const single = queues.find((q) => q.count === 5);
  if (!single) throw new Error('catalogue: the single-page subcategory is missing');

  const posts = new Map<number, CataloguePost>();
  // Oldest first, because the position becomes the id. The entry put in here ahead of the rounds
  // therefore gets id 1, which HOSTILE_POST_ID relies on, and is not counted in made: its
  // subcategory ends up with six posts.
  const order: { sub: CatalogueSubcategory; title: string; subject: string; hostile: boolean }[] = [
    { sub: single.sub, title: 'آزمون نمایش امن متن', subject: '', hostile: true },
  ];
  // Subcategories take turns, so that every one of them has recent posts.
  for (let round = 0; queues.some((q) => q.made < q.count); round++) {
    for (const q of queues) {
      // Finished subcategories drop out, so the last rounds hold only the longest ones. The
      // documentary one is done after five rounds, at id 86, while the newest post, 430, belongs
      // to subcategory 5.
      if (q.made >= q.count) continue;
      const k = q.made++;
      // A subject goes through all the title patterns before the next one starts: k = 7 gives
      // subject 1 with pattern 1. The remainder starts the subjects over if a list is too short
      // for its count.
      const subject = q.subjects[Math.floor(k / TITLE_PATTERNS.length) % q.subjects.length];
      order.push({ sub: q.sub, title: TITLE_PATTERNS[k % TITLE_PATTERNS.length](subject), subject, hostile: false });
    }
  }

  // The seed comes to 430 posts. Dates count back from this total, so 430 and 429 share the newest
  // day, 428 and 427 the day before, and post 1 lies 214 days back.
  const total = order.length;
  order.forEach(({ sub, title, subject, hostile }, index) => {
    const id = index + 1;
    const hasVideo = !hostile && id % 5 === 0;
    // Each fifth post has a video, and dividing by 5 first makes the clips take turns: post 5 gets
    // v-2, post 10 v-3, post 15 v-1. The 0 only marks "no video" and never reaches a path.
    const video = hasVideo ? ((id / 5) % VIDEOS) + 1 : 0;
    posts.set(id, {
      id,
      subcategoryId: sub.id,
      categoryId: sub.categoryId,
      title,
      picture: `/media/post/p-${String(((id * 5 + sub.id) % POST_PICTURES) + 1).padStart(2, '0')}.jpg`,
      video: hasVideo ? `/media/video/v-${video}.webm` : null,
      thumb: hasVideo ? `/media/video/v-${video}.jpg` : null,
      html: hostile ? HOSTILE_HTML : bodyHtml(id, subject),
      createdAt: jalaliText(new Date(NEWEST_DATE - Math.floor((total - id) / 2) * DAY)),
      baseLikes: (id * 7) % 40,
      relatedIds: null,
    });
    // Ids rise through this loop, so putting each at the front leaves the list newest first
    // without a sort.
    sub.postIds.unshift(id);
  });

  // Related posts: none (absent or an empty list), two, or five, taken from
  // the neighbours in the same subcategory.
  for (const post of posts.values()) {
    // Runs after the loop above has filled postIds; earlier, a post would miss its newer siblings.
    // The lookup cannot fail, as each post took its subcategoryId from an entry of this map.
    const siblings = subcategories.get(post.subcategoryId)!.postIds.filter((p) => p !== post.id);
    switch (post.id % 6) {
      case 0:
        post.relatedIds = [];
        break;
      case 3:
        post.relatedIds = null;
        break;
      default:
        // Takes the head of a newest-first list, so these are the newest other posts of the
        // subcategory. Ids with remainder 1 or 4 by six get two, those with 2 or 5 get five. Even
        // the smallest subcategory has five siblings to give, so no list falls short.
        post.relatedIds = siblings.slice(0, post.id % 3 === 1 ? 2 : 5);
    }
  }

  // The comparison function is needed: without one, sort compares numbers as text and would put 99
  // ahead of 430.
  const newest = [...posts.keys()].sort((a, b) => b - a);
  const banners = newest.slice(0, 5).map((postId, i) => ({ picture: `/media/banner/b-${i + 1}.jpg`, postId }));

  const seedUsers: SeedUser[] = [
    { phone: '09350000001', name: 'مریم', familyName: 'احمدی' },
    { phone: '09120000002', name: 'علی', familyName: 'رضایی' },
    { phone: '09390000003', name: 'سارا', familyName: 'کریمی' },
    { phone: '09010000004', name: 'حسین', familyName: 'محمدی' },
  ];
  // Posts 430 and 429. Taking them from newest keeps the comments on the top of the home feed when
  // the seed grows or shrinks.
  const [latest, second] = newest;
  const seedComments: SeedComment[] = [
    {
      id: 1,
      postId: latest,
      phone: '09350000001',
      text: 'مطلب بسیار مفیدی بود، ممنون از زرول.',
      createdAt: '1403-12-15',
    },
    {
      id: 2,
      postId: latest,
      phone: '09120000002',
      text: 'من این روش را امتحان کردم و نتیجه گرفتم.',
      createdAt: '1403-12-15',
    },
    {
      id: 3,
      postId: latest,
      phone: '09390000003',
      text: 'کاش دربارهٔ این موضوع ویدیوی بیشتری بگذارید.',
      createdAt: '1403-12-16',
    },
    { id: 4, postId: latest, phone: '09010000004', text: 'عالی بود! منتظر قسمت بعدی هستم.', createdAt: '1404-1-2' },
    {
      id: 5,
      postId: second,
      phone: '09350000001',
      text: 'به نظرم بخش دوم مطلب کمی کوتاه بود.',
      createdAt: '1403-12-1',
    },
  ];

  return { categories, subcategories, posts, newest, banners, seedUsers, seedComments };
}

/**
 * Built once, as the module loads, and shared by all importers, so a change made to it by one is
 * seen by the others. The constants further down read it and must stay below this line.
 */
export const catalogue: Catalogue = build();

// The archive: a category of one subcategory listing `size` posts, the
// catalogue's own over and over, newest first. Off unless configured; it is
// there to page through a very long tab.
export const ARCHIVE_ID = 100;
const ARCHIVE_TITLE = 'بایگانی';
const ARCHIVE_SUBCATEGORY_TITLE = 'همهٔ مطالب';

export type Archive = { category: CatalogueCategory; subcategory: CatalogueSubcategory };

/**
 * Makes a new category and subcategory at each call and leaves the catalogue itself untouched.
 * Past 430 entries the ids repeat: position 430 holds post 430 again, so a place in the list, not
 * the post id, tells entries apart. A size of 0 gives an empty list. ARCHIVE_ID is clear of the
 * catalogue's own ids, which end at 7 for categories and 17 for subcategories.
 */
export function archive(size: number): Archive {
  const { newest } = catalogue;
  return {
    category: {
      id: ARCHIVE_ID,
      title: ARCHIVE_TITLE,
      picture: '/media/cat/cat-1.jpg',
      subcategoryIds: [ARCHIVE_ID],
    },
    subcategory: {
      id: ARCHIVE_ID,
      categoryId: ARCHIVE_ID,
      title: ARCHIVE_SUBCATEGORY_TITLE,
      postIds: Array.from({ length: size }, (_, i) => newest[i % newest.length]),
    },
  };
}

// Ids that tests and people trying the demo can rely on.
export const HOSTILE_POST_ID = 1;
/**
 * Read from the built catalogue instead of written as a number, so it follows when subcategories
 * are added; with the present seed it is 17. The next two work the same way and give 7 and 430.
 */
export const SINGLE_PAGE_SUBCATEGORY_ID = catalogue.posts.get(HOSTILE_POST_ID)!.subcategoryId;
export const EMPTY_CATEGORY_ID = catalogue.categories.find((c) => c.subcategoryIds.length === 0)!.id;
export const COMMENTED_POST_ID = catalogue.newest[0];
