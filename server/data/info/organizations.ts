import type { SeedOrganization } from './types';

/** The three service pages; image paths and links are on the website. */
export const organizations: SeedOrganization[] = [
  {
    name: 'company',
    shortDesc:
      'با سامانه ارزیابی گروهی، کارکنان و متقاضیان استخدام سازمان خود را با معتبرترین تست های روانشناسی بسنجید و گزارش جامع هر نفر و کل گروه را یک جا دریافت کنید.',
    link: '/organization/company',
    properties: [
      { text: 'ارزیابی استخدامی', image: '/images/features/hiring.png' },
      { text: 'گزارش گروهی', image: '/images/features/group-report.png' },
      { text: 'پنل اختصاصی سازمان', image: '/images/features/panel.png' },
      { text: 'شناسایی استعدادها', image: '/images/features/talent.png' },
      { text: 'مشاوره منابع انسانی', image: '/images/features/hr.png' },
      { text: 'پشتیبانی همیشگی', image: '/images/features/support.png' },
    ],
    desc: '<h2>ارزیابی کارکنان</h2><p>سازمان ها با تست های شخصیت، هوش هیجانی و رضایت شغلی می توانند <strong>تصمیم های استخدامی</strong> دقیق تری بگیرند و برنامه های آموزشی را بر پایه نیاز واقعی کارکنان بچینند.</p>',
    questions: [
      {
        index: 1,
        question: 'چند نفر را می توان هم زمان ارزیابی کرد؟',
        answer:
          'محدودیتی در تعداد شرکت کنندگان نیست و هر نفر با لینک اختصاصی خود تست را انجام می دهد.',
      },
      {
        index: 2,
        question: 'گزارش ها چه زمانی آماده می شوند؟',
        answer:
          'گزارش هر شرکت کننده بلافاصله پس از پایان تست و گزارش گروهی پس از پایان دوره ارزیابی در پنل سازمان قرار می گیرد.',
      },
      {
        index: 3,
        question: 'آیا اطلاعات کارکنان محرمانه می ماند؟',
        answer: 'بله، نتایج فقط در دسترس مدیران تعیین شده سازمان است.',
      },
    ],
    brands: ['65c100000000000000000001', '65c100000000000000000002', '65c100000000000000000003'],
  },
  {
    name: 'consulting',
    shortDesc:
      'مراکز مشاوره و کلینیک های روانشناسی می توانند تست های تخصصی را برای مراجعان خود ارسال کنند و تفسیر آن ها را پیش از جلسه مشاوره ببینند.',
    link: '/organization/consulting',
    properties: [
      { text: 'ارسال تست به مراجع', image: '/images/features/send.png' },
      { text: 'تفسیر تخصصی', image: '/images/features/report.png' },
      { text: 'پرونده مراجعان', image: '/images/features/files.png' },
    ],
    desc: '<h2>همراه درمانگران</h2><p>با پنل مراکز مشاوره، <strong>تست های بالینی</strong> و شخصیت را پیش از جلسه از مراجع بگیرید و زمان جلسه را صرف گفت و گو کنید.</p>',
    questions: [
      {
        index: 1,
        question: 'کدام تست ها برای مراکز مشاوره در دسترس است؟',
        answer: 'همه تست های سایت به همراه تست های بالینی ویژه متخصصان.',
      },
      {
        index: 2,
        question: 'هزینه استفاده چگونه محاسبه می شود؟',
        answer: 'بر اساس تعداد تست های انجام شده در ماه و با تخفیف پلکانی.',
      },
    ],
    brands: ['65c100000000000000000006', '65c100000000000000000007'],
  },
  {
    name: 'education',
    shortDesc:
      'مدارس و مراکز آموزشی با تست های استعدادیابی و هدایت تحصیلی، دانش آموزان را در انتخاب رشته و مسیر آینده یاری می کنند.',
    properties: [
      { text: 'هدایت تحصیلی', image: '/images/features/guidance.png' },
      { text: 'استعدادیابی', image: '/images/features/talent.png' },
      { text: 'گزارش کلاسی', image: '/images/features/class.png' },
      { text: 'جلسه با والدین', image: '/images/features/parents.png' },
    ],
    desc: '<h2>از کلاس تا انتخاب رشته</h2><p>گزارش های کلاسی به مشاوران مدرسه نشان می دهد <strong>کدام دانش آموزان</strong> به همراهی بیشتری نیاز دارند.</p>',
    questions: [
      {
        index: 1,
        question: 'تست ها برای چه پایه هایی مناسب است؟',
        answer: 'از پایه هفتم تا دوازدهم، با تست های ویژه هر گروه سنی.',
      },
      {
        index: 2,
        question: 'آیا والدین گزارش را می بینند؟',
        answer: 'مدرسه می تواند گزارش هر دانش آموز را برای والدین او بفرستد.',
      },
    ],
    brands: ['65c100000000000000000004', '65c100000000000000000005'],
  },
];
