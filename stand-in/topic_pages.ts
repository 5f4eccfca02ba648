/*
 * Turns a fixed table of titles and texts into one route per entry, so the key `sdk` is served at
 * `/topic/sdk`. Each handler renders its page on request and returns it as raw HTML with a content
 * type, not in the JSON envelope.
 */
import type { Routes } from './core';
import type { StandInState } from './state';

/** The service's own web pages, opened in the in-app web page. */
const TOPICS: Record<string, { title: string; body: string }> = {
  tos: { title: 'velumo用户服务协议', body: '欢迎使用velumo。使用本应用即表示您同意遵守本协议的各项条款。' },
  private: {
    title: 'velumo隐私政策',
    body: '我们仅在提供服务所必需的范围内收集和使用您的个人信息，并严格保护您的隐私。',
  },
  sdk: { title: '第三方SDK目录', body: '本应用使用的第三方SDK及其用途、收集的信息类型列于此页。' },
  level: { title: '会员等级说明', body: '普通会员、黄金会员、钻石黑金会员享有不同的优惠与权益。' },
  sign: { title: '签到规则', body: '每日签到可获得积分，连续签到奖励更多。' },
  salerule: { title: '转售规则', body: '未使用且可转售的优惠券可在转售市场设置价格出售。' },
};

/**
 * Both texts are inserted as written, so markup characters in a `TOPICS` entry would be read as
 * HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:18px}</style></head><body><h1>${title}</h1><p>${body}</p></body></html>`;
}

/** GET /topic/<name>: plain HTML pages. */
export const topicRoutes: Routes<StandInState> = Object.fromEntries(
  Object.entries(TOPICS).map(([name, { title, body }]) => [
    `/topic/${name}`,
    () => ({ raw: page(title, body), contentType: 'text/html; charset=utf-8' }),
  ]),
);
