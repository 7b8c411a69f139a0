// The static documents of the development server's document host.

import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { collections } from "./sample-courses";

/** Replaced by the server with its own origin (scheme, host and port) when it serves a document. */
export const originPlaceholder = "{{origin}}";

export const agreements = [
  { id: "user-agreement", name: "《用户协议》", revision: 2, title: "用户协议" },
  { id: "privacy-policy", name: "《隐私政策》", revision: 1, title: "隐私政策" },
];

const agreementParagraphs: Record<string, string[]> = {
  "user-agreement": [
    "欢迎使用本应用。本协议是你与本应用之间关于使用本应用服务的约定。",
    "你需要使用手机号登录。请妥善保管你的手机和验证码，因你的保管不善造成的损失由你自行承担。",
    "课程内容仅供个人学习使用，未经许可不得复制、传播或用于商业用途。",
    "你可以随时申请注销账号。申请后有 7 天冷静期，期满后账号及学习记录将被删除。",
    "本协议更新时，我们会在应用内提示你重新阅读并同意。",
  ],
  "privacy-policy": [
    "我们只收集提供服务所必需的信息：手机号、昵称、学习目标和学习记录。",
    "录音只用于发音评分，评分完成后不会保存在服务器上。",
    "我们不会向第三方出售你的个人信息。",
    "你可以在设置中查看、修改你的资料，或申请注销账号。",
  ],
};

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

function agreementPage(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p, i) => `  <p>${i + 1}. ${escapeHtml(p)}</p>`).join("\n");
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;color:#42455c;line-height:1.6}</style>
</head>
<body>
  <h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

export function writeDocuments(dir: string, referenceDate: number): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, "agreements"), { recursive: true });
  const write = (name: string, value: unknown) =>
    writeFileSync(join(dir, name), `${JSON.stringify(value, null, 2)}\n`);

  write(
    "vonkari-agreements.json",
    agreements.map((a) => ({
      id: a.id,
      name: a.name,
      url: `${originPlaceholder}/docs/agreements/${a.id}.html`,
      revision: a.revision,
    })),
  );
  for (const a of agreements) {
    writeFileSync(join(dir, "agreements", `${a.id}.html`), agreementPage(a.title, agreementParagraphs[a.id]));
  }

  const hour = 3_600_000;
  write("vonkari-notifications.json", [
    {
      id: "welcome",
      title: "欢迎来到课程广场",
      text: "新一批英语、日语、韩语、法语和西班牙语课程已经上线，快去课程页看看吧！",
      timestamp: referenceDate - 10 * 24 * hour,
      revision: 1,
    },
    {
      id: "maintenance",
      title: "服务器维护通知",
      text: "我们将于本周六凌晨 2:00 至 4:00 进行服务器维护，期间可能无法上传学习记录，维护结束后会自动同步。",
      timestamp: referenceDate - 2 * 24 * hour,
      revision: 2,
    },
    {
      id: "gym-tips",
      title: "健身房使用小贴士",
      text: "掌握超过 14 天的表达会出现在健身房里，每天练一练，记得更牢。",
      timestamp: referenceDate - 6 * hour,
      revision: 1,
    },
  ]);

  write("vonkari-versions.json", [
    { version: "1.0.0", messages: { "zh-cn": ["首个版本上线"], en: ["First release"] } },
    {
      version: "1.9.0",
      messages: {
        "zh-cn": ["新增日语、韩语课程", "优化发音评分的速度"],
        en: ["Japanese and Korean courses", "Faster scoring"],
      },
    },
    {
      version: "1.10.0",
      messages: {
        "zh-cn": ["新增法语、西班牙语课程", "健身房支持听力和表达两种训练", "修复了若干问题"],
        en: ["French and Spanish courses", "Listening and expressing training", "Bug fixes"],
      },
    },
  ]);

  write("vonkari-collections.json", collections);
}
