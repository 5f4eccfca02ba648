package com.velumo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
