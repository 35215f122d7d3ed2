package com.vmo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
