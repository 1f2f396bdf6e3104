package com.quenlar.orvanta;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
