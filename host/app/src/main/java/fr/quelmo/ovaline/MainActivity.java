package fr.quelmo.ovaline;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
