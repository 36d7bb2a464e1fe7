import { contains, family } from '../family';

// Publicity and education articles: a paged list searched by title, and one article with its body.

interface Article {
  id: number;
  title: string;
  summary: string;
  contentHtml: string;
}

const TOPICS = ['危险化学品储存', '有限空间作业', '动火作业', '消防器材使用', '特种设备检验', '临时用电', '高处作业', '粉尘防爆', '应急演练', '安全生产月'];

function article(i: number): Article {
  const topic = TOPICS[(i - 1) % TOPICS.length];
  const title = `${topic}安全知识（第${i}期）`;
  const pictures = i % 3 === 1 ? `<p><img src="img/education/article-${((i - 1) % 2) + 1}.jpg" alt="${topic}"></p>` : '';
  return {
    id: i,
    title,
    summary: `本期介绍${topic}的主要风险、防范措施和事故应急处置要点，供企业安全管理人员和一线员工学习参考。`,
    contentHtml: `<h3>${topic}</h3><p>${topic}是企业安全生产管理的重点环节。</p>${pictures}<p>一、明确责任人，落实岗位安全责任制。</p><p>二、作业前进行风险辨识，制定防范措施。</p><p>三、配备必要的防护用品和应急器材。</p>`,
  };
}

function demoArticles(): Article[] {
  const rows = Array.from({ length: 25 }, (_, k) => article(25 - k));
  // one article whose body carries markup that must never run in the page
  rows[1].contentHtml +=
    '<p onclick="window.__articleRan=1">点击查看</p><script>window.__articleRan=1</script><img src="x" onerror="window.__articleRan=1">' +
    '<p id="searchDivBack" class="index">返回首页</p><a href="javascript:window.__articleRan=1">详情</a>';
  return rows;
}

// the app only reads articles: no writes here
family<Article>('api/content', {
  table: 'articles',
  seed: demoArticles,
  paths: { add: false, update: false, delete: false },
  filters: { title: contains() },
  listView: ({ id, title, summary }) => ({ id, title, summary }),
  view: ({ title, contentHtml }) => ({ title, contentHtml }),
  notFound: '文章不存在',
});
