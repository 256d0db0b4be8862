package com.qov.xiaohe;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
