/** The server's two information pages, shown in the app's web views. */

function page(title: string, body: string): string {
  // Both arguments are placed in the markup as they stand, which is what lets the body carry its
  // own tags. A literal < or & in a new text must therefore be written as an entity.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
         color: #333; background: #fff; line-height: 1.7; font-size: 15px; }
  h1 { font-size: 20px; color: #222; margin: 8px 0 16px; text-align: center; }
  h2 { font-size: 16px; color: #222; margin: 20px 0 6px; }
  p { margin: 0 0 10px; }
  .foot { margin-top: 28px; color: #999; font-size: 13px; text-align: center; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export const ABOUT_US_PATH = '/index.php/index/page/parent_aboutus.html';
export const INSTRUCTION_PATH = '/index.php/index/page/parent_instruction.html';

/**
 * Built once when the module loads, so this is a finished string and not a function; a changed
 * text shows only after a restart.
 */
export const aboutUsPage = page(
  '关于我们',
  `<h1>关于 Quorla</h1>
<p>Quorla 是一款面向家长的家校共育积分应用。老师在学校为孩子的表现和作业加分、扣分，家长在家里为孩子的一日常规打分、记录临时奖扣，孩子通过积累积分实现自己的心愿。</p>
<h2>我们希望</h2>
<p>让家长随时了解孩子在校的积分、排名和变化趋势；让家庭与学校使用同一套积分语言，一起鼓励孩子养成好习惯。</p>
<h2>主要功能</h2>
<p>学校积分与排行榜、班级公告与作业、一日常规打分与模板管理、临时奖扣单、许愿池、积分申请与回执。</p>
<p class="foot">Quorla 家长端 · 版本 1.0.0</p>`,
);

/**
 * The section numbers are typed into the headings, so adding or moving a section means renumbering
 * those after it. The quoted names tell parents which screen to open and should change together
 * with the app's labels.
 */
export const instructionPage = page(
  '帮助说明',
  `<h1>帮助说明</h1>
<h2>1、绑定班级</h2>
<p>在“我”→“我的孩子”中点击添加班级，输入老师提供的六位班级码，选择您的孩子并填写申请信息，等待老师审核通过后即可查看孩子的在校积分。</p>
<h2>2、添加家庭孩子</h2>
<p>在“我的孩子”中添加家庭孩子，填写姓名、性别和生日。家庭孩子用于一日常规打分和许愿池。</p>
<h2>3、一日常规</h2>
<p>一日常规分为“周一至周五”和“节假日”两种模板。在“我的一日常规模版”中可以新增、编辑模板并绑定孩子，每天在“一日常规”中为孩子逐项打分后点击“提交”。</p>
<h2>4、临时奖扣</h2>
<p>孩子有额外的好表现或需要改进时，可以在家庭页记录临时奖励或扣分。</p>
<h2>5、许愿池</h2>
<p>为孩子设定心愿和目标积分，孩子在心愿期限内积累的积分达到目标后即可领取心愿。</p>
<h2>6、积分申请</h2>
<p>家长可以为孩子在家的优秀表现向老师提交积分申请，老师审核后在“奖扣单回执”中查看结果。</p>
<p class="foot">如有其他问题，请在“我”→“意见反馈”中告诉我们。</p>`,
);
