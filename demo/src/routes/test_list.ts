import type { ServiceRoutes } from './index';

const TITLES = [
  '国务院常务会议部署推动经济持续回升向好',
  '多地出台新政支持新能源汽车下乡',
  '中国空间站完成新一轮在轨实验',
  '暑期档电影票房突破百亿元',
  '全国铁路迎来暑运客流高峰',
  '高校毕业生就业服务专项行动启动',
  '长江流域多地进入主汛期',
  '国产大飞机商业运营满一周年',
  '第十五届全运会筹备工作进展顺利',
  '科学家发现古生物化石新物种',
  '城市更新行动让老旧小区焕新颜',
  '多家银行下调存款利率',
  '今年首个台风生成 沿海地区加强防范',
  '乡村振兴示范县名单公布',
  '5G 网络覆盖所有地级市',
  '博物馆夜场成为年轻人新去处',
  '农产品电商带动山区群众增收',
  '新一批国家级非遗项目名录发布',
  '冰雪运动进校园活动持续升温',
  '跨境电商进出口规模再创新高',
  '黄河生态保护治理取得新成效',
  '全民健身日 各地举办丰富活动',
  '数字人民币试点范围再扩大',
  '秋粮作物长势总体良好',
  '海南自贸港政策红利持续释放',
  '青少年近视防控工作取得进展',
  '国产芯片产业链加速完善',
  '高温天气下户外劳动者权益受关注',
  '全国文明城市复查工作启动',
  '中欧班列开行数量稳步增长',
];

const PAGE_SIZE = 10;
const PAGES = 3;

/**
 * A paged news list for the list framework's browser test: three pages of ten, then an empty
 * page. Page 1 repeats the last item of page 0 (the app drops it). Knob `testList.fail` (a list
 * of page indexes) answers those pages with a server error.
 */
export const testListRoutes: ServiceRoutes = (app, state) => {
  app.get<{ Querystring: { page?: string } }>('/test/news_list', async (req, reply) => {
    const page = Number.parseInt(req.query.page ?? '0', 10);
    state.record('testList', page);
    const failing = state.knob<number[]>('testList.fail', []);
    if (failing.includes(page)) return reply.code(500).send({ code: 500, msg: 'server error' });
    const item = (n: number) => ({
      docid: `T${n}`,
      title: TITLES[n],
      source: ['城市晚报', '经济观察', '科技日报'][n % 3],
      ptime: `2024-07-20 ${String(8 + (n % 12)).padStart(2, '0')}:30`,
    });
    const list = [];
    if (Number.isInteger(page) && page >= 0 && page < PAGES) {
      if (page === 1) list.push(item(PAGE_SIZE - 1));
      for (let n = page * PAGE_SIZE; n < (page + 1) * PAGE_SIZE; n++) list.push(item(n));
    }
    return { code: 0, msg: 'ok', data: { list } };
  });
};
