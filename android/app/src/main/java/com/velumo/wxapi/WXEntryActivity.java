package com.velumo.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Where WeChat returns after a share: its answer goes on to the WeChat plug-in. */
public class WXEntryActivity extends WechatResponseActivity {}
