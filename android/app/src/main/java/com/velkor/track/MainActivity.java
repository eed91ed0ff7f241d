package com.velkor.track;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
